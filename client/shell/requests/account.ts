import { memberText, orderedPieces } from './pieces';

export const SET_SUCCESSION_ORDER = ['NewPassWord', 'isSetting'] as const;

/** What follows the succession page's replace request to set its password. */
export function setSuccessionExtra(password: string): string[] {
  // Only letters and digits get this far, which encode as themselves; encoded all the same.
  return orderedPieces(SET_SUCCESSION_ORDER, { NewPassWord: memberText(password), isSetting: 1 });
}
