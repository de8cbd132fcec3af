import type { KeyValueStore } from '../platform/storage';
import { localStorageException } from '../shell/util';

/** The charged-word confirmation is not shown again. */
export const WORD_FLAG = 'ChatConfirmWord';

/** The point confirmation for one charge type (`#hdn_chatFlg`) is not shown again. */
export function pointFlag(chatFlg: string): string {
  return `ChatConfirm_${chatFlg}`;
}

export function isFlagSet(store: KeyValueStore, key: string): boolean {
  return store.get(key) === '1';
}

export function setFlag(store: KeyValueStore, key: string): void {
  try {
    store.set(key, '1');
  } catch {
    localStorageException(key, '1');
  }
}
