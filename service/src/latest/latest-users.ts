import type { ServiceContext } from '../context';
import type { Json } from '../gateway/answer';
import { withLoginBonus } from '../replace/login-bonus';
import { rowRecord, type ViewerMarks } from '../members/list-records';
import type { LatestPartner } from '../store/latest-chats';

export const UNREAD_MARK = '未読';
/** The one app channel the service serves; a free chat's partner uses it. */
export const APP_CHANNEL = 10;

function minutesSince(sentAt: string, now: Date): number {
  return Math.max(0, Math.floor((now.getTime() - Date.parse(sentAt)) / 60_000));
}

function entry(now: Date, marks: ViewerMarks, chat: LatestPartner): { [key: string]: Json } {
  const record = rowRecord(chat.member, marks);
  record['Date'] = minutesSince(chat.sent_at, now);
  record['UnReadChat'] = chat.unread === 1;
  record['ChannelMode'] = chat.charge_type === 0 ? APP_CHANNEL : 0;
  return record;
}

/** The viewer's marks as the read found them, looked up once per list rather than once per row. */
function marksOf(chats: readonly LatestPartner[]): ViewerMarks {
  const friends = new Set(chats.flatMap((chat) => (chat.friend ? [chat.partner] : [])));
  const blocked = new Set(chats.flatMap((chat) => (chat.blocked ? [chat.partner] : [])));
  return { friend: (id) => friends.has(id), blocked: (id) => blocked.has(id) };
}

/** The members the viewer exchanged messages with, newest first; members no longer listed are left out. */
export function latestUsers(ctx: ServiceContext, viewer: number): Json[] {
  const now = ctx.now();
  const chats = ctx.store.latestChats.partners(viewer);
  const marks = marksOf(chats);
  return chats.map((chat) => entry(now, marks, chat));
}

/** The latest users answer, with the login bonus when one is due for the device's day. */
export function latestUsersAnswer(
  ctx: ServiceContext,
  viewer: number,
  deviceDay: string,
): { [key: string]: Json } {
  const answer = { result: true, data: latestUsers(ctx, viewer), unReadMsg: UNREAD_MARK };
  return withLoginBonus(ctx, viewer, deviceDay, answer);
}
