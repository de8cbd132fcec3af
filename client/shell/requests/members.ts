import { SYSTEM } from '../settings';
import { common } from './common';
import { orderedPieces, pairPieces, spliced, type FieldPair } from './pieces';

export const LIST_REQUEST_ORDER = [
  'filename',
  'mode',
  'getmode',
  'Q',
  'area',
  'localArea',
  'genre',
  'searchSex',
  'searchVoice',
  'searchVideo',
  'searchDomain',
  'searchID',
  'searchName',
  'last',
  'page',
  'id',
  'SearchListDate',
  'common',
  'profile',
] as const;

export interface ListRequestInput {
  /** `list` for the member list, `image` for the grid. */
  getmode: 'list' | 'image';
  /** The token the list page carries. */
  Q: string;
  area: string;
  localArea: string;
  genre: string;
  searchSex: string;
  searchVoice: string;
  searchVideo: string;
  /** Sent by the grid only. */
  searchDomain?: string;
  /** The typed search texts, already in the old escape the service reads. */
  searchID: string;
  searchName: string;
  id: number | string;
  date: string;
  /** The chosen profile items, as item number and choice, in item order. */
  profile: readonly FieldPair[];
}

/** The first chunk of a searched list; its fields ride in the address, the body stays empty. */
export function listRequestPieces(input: ListRequestInput): string[] {
  return orderedPieces(LIST_REQUEST_ORDER, {
    filename: 'api_gateway',
    mode: 'getbbsmsg',
    getmode: input.getmode,
    Q: input.Q,
    area: input.area,
    localArea: input.localArea,
    genre: input.genre,
    searchSex: input.searchSex,
    searchVoice: input.searchVoice,
    searchVideo: input.searchVideo,
    searchDomain: input.searchDomain,
    searchID: input.searchID,
    searchName: input.searchName,
    last: 0,
    page: 1,
    id: input.id,
    SearchListDate: input.date,
    common: common(),
    profile: spliced(pairPieces(input.profile.map(([item, choice]) => [`sel_pr${item}`, choice]))),
  });
}

export function listRequestAddress(pieces: readonly string[]): string {
  return `${SYSTEM.api_url}?${pieces.join('&')}`;
}

export const FIRST_CHUNK_ORDER = ['lb_lastaccess'] as const;

/** A fetched list page's first chunk: the list address it carries, and the last login bonus day. */
export function firstChunkAddress(listAddress: string, lastAccess: string): string {
  return [listAddress, ...orderedPieces(FIRST_CHUNK_ORDER, { lb_lastaccess: lastAccess })].join('&');
}

export const LIST_MEMBER_ORDER = ['TargetSearchUserID'] as const;

/** One member's record asked of the list the page shows, for its profile popup. */
export function listMemberAddress(listAddress: string, uid: string): string {
  // The id comes from the page's markup: encoded, so it cannot add a field.
  const target = encodeURIComponent(uid);
  return [listAddress, ...orderedPieces(LIST_MEMBER_ORDER, { TargetSearchUserID: target })].join('&');
}
