import { legacyEscape } from '../shell/util/search-text-escape';
import { searchConditionPieces } from '../shell/requests';
import { replaceEmojiToUnicode } from '../shell/util';

const PROFILE_ITEMS = Array.from({ length: 10 }, (_, i) => String(i + 1).padStart(2, '0'));

// A control the page lacks is sent as the text the service has always received for it.
function valueOf(selector: string): string {
  const control = document.querySelector<HTMLInputElement | HTMLSelectElement>(selector);
  return control ? control.value : 'undefined';
}

function searchText(selector: string): string {
  return legacyEscape(replaceEmojiToUnicode(valueOf(selector)));
}

/**
 * The search conditions shown on the page, as entries to append to the page parameters before
 * the list reloads after a member action (delete chat, friend, block): nothing is removed.
 */
export function searchConditionEntries(): string[] {
  const sex = valueOf('#profilesex');
  return searchConditionPieces({
    area: valueOf('#area'),
    localArea: valueOf('#localArea'),
    genre: valueOf('#genre'),
    searchID: searchText('#SearchID'),
    searchName: searchText('#SearchName'),
    searchSex: valueOf('#searchSex'),
    profile: PROFILE_ITEMS.map((item) => [`sel_pr${item}`, valueOf(`#pr${item}_${sex}`)] as const),
  });
}
