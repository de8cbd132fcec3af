import type { GatewayRequest } from '../gateway/request';
import { field, type Field } from '../http/form';
import type { ChunkRequest, MemberConditions } from '../store/member-search';
import { storedSexOf } from '../store/profiles';
import { PROFILE_KEYS } from './catalog';
import { unescapeSearchText } from './search-text-escape';

export type ListMode = 'list' | 'image';

/** A list request as the service reads it. */
export interface ListQuery {
  mode: ListMode;
  conditions: MemberConditions;
  /** Search sex as sent (`0`, `1`, or anything else for any). */
  searchSex: string;
  chunk: Omit<ChunkRequest, 'size'>;
  /** The member whose single record the profile popup asks for; null for a list. */
  target: number | null;
}

const NO_CHOICE = new Set(['99']);

/** A choice field: the select's "no choice" values count as any. */
function choice(value: string | undefined, none: readonly string[] = []): string {
  const text = (value ?? '').trim();
  return NO_CHOICE.has(text) || none.includes(text) ? '' : text;
}

function whole(value: string | undefined, low: number): number {
  const text = (value ?? '').trim();
  const number = /^\d{1,15}$/.test(text) ? Number(text) : NaN;
  return Number.isSafeInteger(number) && number >= low ? number : low;
}

function positiveId(value: string | undefined): number | null {
  const id = whole(value, 0);
  return id > 0 ? id : null;
}

/** A search text in the old escape, read from the field as it came. */
function searchText(raw: readonly Field[], name: string): string {
  return unescapeSearchText(field(raw, name) ?? '').trim();
}

export function listQuery(request: GatewayRequest): ListQuery {
  const fields = request.fields;
  const get = (name: string) => field(fields, name);
  const searchSex = choice(get('searchSex'));
  const raw = request.rawFields ?? [];
  return {
    mode: get('getmode') === 'image' ? 'image' : 'list',
    searchSex,
    conditions: {
      area: choice(get('area'), ['0']),
      localArea: choice(get('localArea'), ['0']),
      genre: choice(get('genre')),
      sex: storedSexOf(searchSex),
      voice: choice(get('searchVoice')),
      video: choice(get('searchVideo')),
      domain: choice(get('searchDomain')),
      memberId: searchText(raw, 'searchID'),
      name: searchText(raw, 'searchName'),
      pr: PROFILE_KEYS.map((key) => choice(get(`sel_pr${key}`))),
    },
    chunk: { after: whole(get('last'), 0), page: whole(get('page'), 1) },
    target: positiveId(get('TargetSearchUserID')),
  };
}
