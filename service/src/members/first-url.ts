import type { Field } from '../http/form';
import { GATEWAY_PATH } from '../http/request-info';
import type { MemberConditions } from '../store/member-search';
import { PROFILE_KEYS } from './catalog';
import { escapeSearchText } from './search-text-escape';
import type { ListMode } from './list-query';

export interface FirstUrlInput {
  origin: string;
  mode: ListMode;
  Q: string;
  viewer: number;
  searchSex: string;
  conditions: MemberConditions;
  /** The common parameters of the page's request (`design_id`, `app_id`), passed on. */
  common: readonly Field[];
  now: Date;
}

const JST_OFFSET_MS = 9 * 3_600_000;

/** `y/M/d H:m:s` in Japan time, no leading zeros: the form the client finds again on reload. */
export function searchListDate(now: Date): string {
  const d = new Date(now.getTime() + JST_OFFSET_MS);
  const day = `${d.getUTCFullYear()}/${d.getUTCMonth() + 1}/${d.getUTCDate()}`;
  return `${day} ${d.getUTCHours()}:${d.getUTCMinutes()}:${d.getUTCSeconds()}`;
}

const pair = (name: string, value: string | number) => `${name}=${encodeURIComponent(String(value))}`;

/** The first list request of a list page, in the order the client writes its own. */
export function firstListUrl(input: FirstUrlInput): string {
  const { conditions: c } = input;
  const parts = [
    pair('filename', 'api_gateway'),
    pair('mode', 'getbbsmsg'),
    pair('getmode', input.mode),
    pair('Q', input.Q),
    pair('area', c.area),
    pair('localArea', c.localArea),
    pair('genre', c.genre),
    pair('searchSex', input.searchSex === '' ? '99' : input.searchSex),
    pair('searchVoice', c.voice),
    pair('searchVideo', c.video),
    ...(input.mode === 'image' ? [pair('searchDomain', c.domain)] : []),
    `searchID=${escapeSearchText(c.memberId)}`,
    `searchName=${escapeSearchText(c.name)}`,
    pair('last', 0),
    pair('page', 1),
    pair('id', input.viewer),
    // Kept readable: the client renews the date on reload by finding it in this form.
    `SearchListDate=${searchListDate(input.now)}`,
    ...input.common.map(([name, value]) => pair(name, value)),
    ...PROFILE_KEYS.flatMap((key, i) => (c.pr[i] ? [pair(`sel_pr${key}`, c.pr[i] ?? '')] : [])),
  ];
  return `${input.origin}${GATEWAY_PATH}?${parts.join('&')}`;
}
