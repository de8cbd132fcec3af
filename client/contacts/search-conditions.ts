import type { ContractEntry } from '../contract/contract';
import { valueById, valueIfPresent } from '../contract/read';
import { SEARCH_FORM_CONTRACT } from '../search/search-form-contract';
import { legacyEscape } from '../shell/util/search-text-escape';
import { searchConditionPieces } from '../shell/requests';
import { replaceEmojiToUnicode } from '../shell/util';

const FORM = SEARCH_FORM_CONTRACT.entries;
const PROFILE_ITEMS = Array.from({ length: 10 }, (_, i) => String(i + 1).padStart(2, '0'));

// A control the page lacks is sent as the text the service has always received for it.
const MISSING = 'undefined';

function sent(entry: ContractEntry): string {
  return valueIfPresent(entry) ?? MISSING;
}

function searchText(entry: ContractEntry): string {
  return legacyEscape(replaceEmojiToUnicode(sent(entry)));
}

/**
 * The search conditions shown on the page, as entries to append to the page parameters before
 * the list reloads after a member action (delete chat, friend, block): nothing is removed.
 */
export function searchConditionEntries(): string[] {
  // The search form adds the displayed sex's input; the profile items' ids name the sex.
  const sex = valueById('profilesex') ?? MISSING;
  return searchConditionPieces({
    area: sent(FORM.area),
    localArea: sent(FORM.localArea),
    genre: sent(FORM.genre),
    searchID: searchText(FORM.memberId),
    searchName: searchText(FORM.name),
    searchSex: sent(FORM.sex),
    profile: PROFILE_ITEMS.map(
      (item) => [`sel_pr${item}`, valueById(`pr${item}_${sex}`) ?? MISSING] as const,
    ),
  });
}
