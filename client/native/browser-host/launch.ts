import type { KeyValueStore } from '../../platform/storage';
import { DEFAULT_LAUNCH, type LaunchValues } from './config';
import type { HostContext } from './context';
import { safeGet } from './identity';

/** Launch values kept across a restart of the app, as the device keeps a notification's. */
export const PENDING_LAUNCH_KEY = 'browserhost.pendingLaunch';

export const LAUNCH_FIELDS = ['ID', 'DouhouId', 'StartMode', 'PageTarget', 'UrlParam'] as const;

export type LaunchInput = Partial<Record<keyof LaunchValues, string | number>>;

/** What a notification leaves: the values given, and the empty value of every other. */
export function notificationValues(given: LaunchInput): LaunchValues {
  const values = { ...DEFAULT_LAUNCH };
  for (const field of LAUNCH_FIELDS) {
    const value = given[field];
    if (value !== undefined && String(value) !== '') values[field] = String(value);
  }
  return values;
}

/** The web view comes back to the foreground: logged like every device notice. */
export function sendResume(ctx: HostContext): void {
  ctx.log.record('device', 'resume', []);
  ctx.notices.emit('resume');
}

/** A notification while the app runs: its values, then the resume it brings. */
export function resumeWith(ctx: HostContext, given: LaunchInput): void {
  Object.assign(ctx.launch, notificationValues(given));
  sendResume(ctx);
}

/** A notification that starts the app: its values wait in the profile for the next start. */
export function keepForStart(store: KeyValueStore, given: LaunchInput): void {
  store.set(PENDING_LAUNCH_KEY, JSON.stringify(notificationValues(given)));
}

/** The values a restart was asked with, taken once; null when none wait. */
export function takePendingLaunch(store: KeyValueStore): LaunchValues | null {
  const kept = safeGet(store, PENDING_LAUNCH_KEY);
  if (kept === null) return null;
  try {
    store.remove(PENDING_LAUNCH_KEY);
    const parsed: unknown = JSON.parse(kept);
    return typeof parsed === 'object' && parsed !== null ? notificationValues(parsed as LaunchInput) : null;
  } catch {
    return null;
  }
}
