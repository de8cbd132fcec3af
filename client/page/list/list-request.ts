import { GetUserID } from '../../shell/credentials';
import { field } from '../../shell/gateway';
import { SYSTEM } from '../../shell/settings';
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
export function profileChoices(): { searchSex: string; fields: string[] } {
  const sex = valueOf('#profilesex');
  const fields: string[] = [];
  for (const item of PROFILE_ITEMS) {
    const select = document.querySelector<HTMLSelectElement>(`#pr${item}_${sex}`);
    if (select && select.value !== NO_CHOICE) fields.push(field(`sel_pr${item}`, select.value));
  }
  return { searchSex: fields.length > 0 ? sex : valueOf('#searchSex'), fields };
}

/** The fields of a list request from the first chunk, in the order the service reads them. */
export function listRequestFields(options: ListRequestOptions): string[] {
  const profile = profileChoices();
  return [
    field('filename', 'api_gateway'),
    field('mode', 'getbbsmsg'),
    field('getmode', options.getmode),
    field('Q', valueOf('#Q')),
    field('area', valueOf('#area')),
    field('localArea', valueOf('#localArea')),
    field('genre', valueOf('#genre')),
    field('searchSex', profile.searchSex),
    field('searchVoice', valueOf('#searchVoice')),
    field('searchVideo', valueOf('#searchVideo')),
    ...(options.withDomain ? [field('searchDomain', valueOf('#searchDomain'))] : []),
    field('searchID', searchText('#SearchID')),
    field('searchName', searchText('#SearchName')),
    field('last', 0),
    field('page', 1),
    field('id', GetUserID()),
    field('SearchListDate', options.date),
    ...(SYSTEM.require_param ? [SYSTEM.require_param] : []),
    ...profile.fields,
  ];
}

export function listRequestUrl(options: ListRequestOptions): string {
  return `${SYSTEM.api_url}?${listRequestFields(options).join('&')}`;
}
