import { GetUserID } from '../../shell/credentials';
import { listRequestAddress, listRequestPieces, type FieldPair } from '../../shell/requests';
import { replaceEmojiToUnicode } from '../../shell/util';
import { legacyEscape } from './legacy-escape';

export interface ListRequestOptions {
  /** `list` for the member list, `image` for the grid. */
  getmode: 'list' | 'image';
  /** The grid also sends `searchDomain`. */
  withDomain: boolean;
  date: string;
}

const PROFILE_ITEMS = Array.from({ length: 10 }, (_, i) => String(i + 1).padStart(2, '0'));
const NO_CHOICE = '99';

function valueOf(selector: string): string {
  const element = document.querySelector<HTMLInputElement | HTMLSelectElement>(selector);
  return element?.value ?? '';
}

/** Typed search texts: emoji escaped as the service stores them, then the old percent escape. */
function searchText(selector: string): string {
  return legacyEscape(replaceEmojiToUnicode(valueOf(selector)));
}

/** The profile items chosen for the displayed sex, and the sex the search then asks for. */
export function profileChoices(): { searchSex: string; chosen: FieldPair[] } {
  const sex = valueOf('#profilesex');
  const chosen: FieldPair[] = [];
  for (const item of PROFILE_ITEMS) {
    const select = document.querySelector<HTMLSelectElement>(`#pr${item}_${sex}`);
    if (select && select.value !== NO_CHOICE) chosen.push([item, select.value]);
  }
  return { searchSex: chosen.length > 0 ? sex : valueOf('#searchSex'), chosen };
}

/** The fields of a list request from the first chunk, in the order the service reads them. */
export function listRequestFields(options: ListRequestOptions): string[] {
  const profile = profileChoices();
  return listRequestPieces({
    getmode: options.getmode,
    Q: valueOf('#Q'),
    area: valueOf('#area'),
    localArea: valueOf('#localArea'),
    genre: valueOf('#genre'),
    searchSex: profile.searchSex,
    searchVoice: valueOf('#searchVoice'),
    searchVideo: valueOf('#searchVideo'),
    searchDomain: options.withDomain ? valueOf('#searchDomain') : undefined,
    searchID: searchText('#SearchID'),
    searchName: searchText('#SearchName'),
    id: GetUserID(),
    date: options.date,
    profile: profile.chosen,
  });
}

export function listRequestUrl(options: ListRequestOptions): string {
  return listRequestAddress(listRequestFields(options));
}
