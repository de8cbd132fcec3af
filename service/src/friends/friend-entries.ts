import type { Json } from '../gateway/answer';
import { memberPictureAddress } from '../store/pictures';
import type { Store } from '../store/store';

const flag = (value: string | undefined) => (value === '1' ? 1 : 0);

/** One member of a friend list as the viewer sees it; a member no longer listed is left out. */
function entry(store: Store, viewer: number, id: number): { [key: string]: Json } | undefined {
  const member = store.memberSearch.listed(viewer, id);
  if (!member) return undefined;
  return {
    UserID: member.id,
    TargetID: member.profile?.target_id ?? member.id,
    UserName: member.name,
    UserImgPath: memberPictureAddress(member.id),
    Msg: member.message,
    Blocked: store.blocks.has(viewer, member.id) ? 1 : 0,
    UserVoiceValue: flag(member.profile?.voice),
    UserVideoValue: flag(member.profile?.video),
    UnReadChat: false,
    ChannelMode: 0,
  };
}

function entries(store: Store, viewer: number, ids: number[]): Json[] {
  return ids.flatMap((id) => entry(store, viewer, id) ?? []);
}

export const UNREAD_MARK = '未読';

/** The friend list answer: the viewer's friends and the members who have the viewer as one. */
export function friendListAnswer(store: Store, viewer: number): { [key: string]: Json } {
  return {
    result: true,
    data: entries(store, viewer, store.friends.of(viewer)),
    inverseData: entries(store, viewer, store.friends.holding(viewer)),
    unReadMsg: UNREAD_MARK,
  };
}
