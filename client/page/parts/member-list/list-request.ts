import { GetUserID } from '../../../shell/credentials';
import { listRequestAddress, listRequestPieces, type FieldPair } from '../../../shell/requests';
import { replaceEmojiToUnicode } from '../../../shell/util';
import { SEARCH_FORM_CONTRACT } from '../../../search/search-form-contract';
import type { ContractEntry } from '../../../contract/contract';
import { valueById, valueOf } from '../../../contract/read';
import { legacyEscape } from '../../../shell/util/search-text-escape';

const FORM = SEARCH_FORM_CONTRACT.entries;

export interface ListRequestOptions {
  /** `list` for the member list, `image` for the grid. */
  getmode: 'list' | 'image';
  /** The grid also sends `searchDomain`. */
  withDomain: boolean;
  date: string;
}

const PROFILE_ITEMS = Array.from({ length: 10 }, (_, i) => String(i + 1).padStart(2, '0'));
const NO_CHOICE = '99';

/** Typed search texts: emoji escaped as the service stores them, then the old percent escape. */
function searchText(entry: ContractEntry): string {
  return legacyEscape(replaceEmojiToUnicode(valueOf(entry)));
}

/** The profile items chosen for the displayed sex, and the sex the search then asks for. */
export function profileChoices(): { searchSex: string; chosen: FieldPair[] } {
  // The search form builds this input itself; the page's markup does not carry it.
  const sex = valueById('profilesex') ?? '';
  const chosen: FieldPair[] = [];
  for (const item of PROFILE_ITEMS) {
    const value = valueById(`pr${item}_${sex}`);
    if (value !== undefined && value !== NO_CHOICE) chosen.push([item, value]);
  }
  return { searchSex: chosen.length > 0 ? sex : valueOf(FORM.sex), chosen };
}

/** The fields of a list request from the first chunk, in the order the service reads them. */
export function listRequestFields(options: ListRequestOptions): string[] {
  const profile = profileChoices();
  return listRequestPieces({
    getmode: options.getmode,
    Q: valueOf(FORM.credentials),
    area: valueOf(FORM.area),
    localArea: valueOf(FORM.localArea),
    genre: valueOf(FORM.genre),
    searchSex: profile.searchSex,
    searchVoice: valueOf(FORM.voice),
    searchVideo: valueOf(FORM.video),
    searchDomain: options.withDomain ? valueOf(FORM.domain) : undefined,
    searchID: searchText(FORM.memberId),
    searchName: searchText(FORM.name),
    id: GetUserID(),
    date: options.date,
    profile: profile.chosen,
  });
}

export function listRequestUrl(options: ListRequestOptions): string {
  return listRequestAddress(listRequestFields(options));
}
