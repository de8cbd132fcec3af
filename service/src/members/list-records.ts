import type { Json } from '../gateway/answer';
import type { ListedMember, RowMember } from '../store/member-search';
import { memberPictureAddress } from '../store/pictures';
import { searchSexOf } from '../store/profiles';
import { AREAS, DOMAINS, GENRES, LOCAL_AREAS, PROFILE_ITEMS, SEXES, nameOf } from './catalog';
import type { ListMode } from './list-query';

export type ListRecord = { [key: string]: Json };

/** Voice samples a grid cell carries; the store holds none, so each is empty. */
export const VOICE_SAMPLES = 1;

const flag = (value: string | undefined) => (value === '1' ? 1 : 0);

/** What the viewer holds of a member: a friend, a block. */
export interface ViewerMarks {
  friend(memberId: number): boolean;
  blocked(memberId: number): boolean;
}

export const NO_MARKS: ViewerMarks = { friend: () => false, blocked: () => false };

/** A row of the member list. Names and messages go as stored: the client shows them as text. */
export function rowRecord(member: RowMember, marks: ViewerMarks = NO_MARKS): ListRecord {
  return {
    UserID: member.id,
    TargetID: member.profile?.target_id ?? member.id,
    UserName: member.name,
    Msg: member.message,
    UserImgPath: memberPictureAddress(member.id),
    Blocked: marks.blocked(member.id) ? 1 : 0,
    Friend: marks.friend(member.id) ? 1 : 0,
    UserVoiceValue: flag(member.profile?.voice),
    UserVideoValue: flag(member.profile?.video),
  };
}

/** A cell of the picture grid and the profile popup: the row and the display texts. */
export function gridRecord(member: ListedMember, marks: ViewerMarks = NO_MARKS): ListRecord {
  const profile = member.profile;
  const sex = searchSexOf(member.sex);
  const items = Object.fromEntries(
    PROFILE_ITEMS.map((item, i) => [
      `Pr${item.key}`,
      sex === '' ? '' : nameOf(item.bySex[sex], profile?.pr[i] ?? ''),
    ]),
  );
  const voices = Object.fromEntries(Array.from({ length: VOICE_SAMPLES }, (_, i) => [`voice_${i + 1}`, '']));
  return {
    ...rowRecord(member, marks),
    UserVoice: profile?.voice === '1' ? 'ON' : 'OFF',
    UserVideo: profile?.video === '1' ? 'ON' : 'OFF',
    UserSexValue: sex,
    UserSex: nameOf(SEXES, sex),
    UserArea: nameOf(AREAS, profile?.area_id ?? ''),
    UserLocalArea: nameOf(LOCAL_AREAS[profile?.area_id ?? ''], profile?.local_area_id ?? ''),
    UserGenru: nameOf(GENRES, profile?.genre ?? ''),
    AppName: nameOf(DOMAINS, profile?.domain ?? ''),
    ...items,
    ...voices,
  };
}

export function recordOf(mode: ListMode, marks: ViewerMarks): (member: ListedMember) => ListRecord {
  return mode === 'image' ? (member) => gridRecord(member, marks) : (member) => rowRecord(member, marks);
}
