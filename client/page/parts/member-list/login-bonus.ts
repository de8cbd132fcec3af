import { rt } from '../../../shell/runtime';
import { GetString, localStorageException, showToast } from '../../../shell/util';

export interface LoginBonusRecord {
  lastaccess?: unknown;
  dialog?: unknown;
}

export const LAST_ACCESS_KEY = 'lb_lastaccess';

/** The day of the last login bonus the device saw, as the requests send it: `null` when none. */
export function storedLastAccess(): string {
  return rt().store.get(LAST_ACCESS_KEY) ?? 'null';
}

/** Records the login bonus date and shows the service's bonus dialog; returns its disposer. */
export function loginBonus(record: LoginBonusRecord | null | undefined): () => void {
  const lastAccess = GetString(record?.lastaccess);
  if (lastAccess !== '') storeLastAccess(lastAccess);
  const markup = GetString(record?.dialog);
  if (markup === '') return () => undefined;
  return showBonusDialog(markup);
}

function storeLastAccess(value: string): void {
  try {
    rt().store.set(LAST_ACCESS_KEY, value);
  } catch {
    localStorageException(LAST_ACCESS_KEY, value);
  }
}

/**
 * The dialog's code is a chunk of its own, fetched when a bonus is due; a page left before it
 * came never shows the dialog.
 */
function showBonusDialog(markup: string): () => void {
  let left = false;
  let dispose: (() => void) | undefined;
  import('./login-bonus-dialog').then(
    ({ openBonusDialog }) => {
      if (!left) dispose = openBonusDialog(markup);
    },
    () => {
      if (!left) showToast('エラーが発生しました');
    },
  );
  return () => {
    left = true;
    dispose?.();
  };
}
