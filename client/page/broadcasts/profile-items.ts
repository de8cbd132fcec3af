import { getZeroDigit } from '../../shell/util/convert';

const ITEMS = 10;
const ANY = '99';

/** `sel_prNN=value` for each profile item of the shown sex whose select exists and is not at any. */
export function chosenProfileItems(sex: string, root: Document = document): string[] {
  const pieces: string[] = [];
  for (let item = 1; item <= ITEMS; item++) {
    const number = getZeroDigit(item);
    const select = root.getElementById(`pr${number}_${sex}`);
    if (!(select instanceof HTMLSelectElement || select instanceof HTMLInputElement)) continue;
    if (select.value === ANY) continue;
    pieces.push(`sel_pr${number}=${select.value}`);
  }
  return pieces;
}
