import { rt } from './runtime';
import { SYSTEM } from './settings';

/** The login token; the text "undefined" while none exists, which `GetString` turns into empty. */
export function GetUserQ(): string {
  if (!SYSTEM.Q) {
    const stored = readStored('Q');
    if (stored) SYSTEM.Q = stored;
  }
  return SYSTEM.Q ? String(SYSTEM.Q) : 'undefined';
}

/** The member id; NaN while none exists, so requests carry "NaN" as before any login. */
export function GetUserID(): number {
  if (!isId(SYSTEM.UID)) {
    const stored = readStored('UID');
    if (stored && isId(Number(stored))) SYSTEM.UID = Number(stored);
  }
  return isId(SYSTEM.UID) ? Number(SYSTEM.UID) : NaN;
}

function isId(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && !Number.isNaN(Number(value));
}

function readStored(key: string): string {
  try {
    return rt().store.get(key) ?? '';
  } catch {
    return '';
  }
}
