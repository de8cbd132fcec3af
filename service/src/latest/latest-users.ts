import type { ServiceContext } from '../context';
import type { Json } from '../gateway/answer';
import { loginBonusFor } from '../replace/login-bonus';
import { rowRecord } from '../members/list-records';
import type { LatestChat } from '../store/latest-chats';

export const UNREAD_MARK = '未読';
/** The one app channel the service serves; a free chat's partner uses it. */
export const APP_CHANNEL = 10;

function minutesSince(sentAt: string, now: Date): number {
  return Math.max(0, Math.floor((now.getTime() - Date.parse(sentAt)) / 60_000));
}

function entry(ctx: ServiceContext, viewer: number, chat: LatestChat): { [key: string]: Json } | undefined {
  const { store } = ctx;
  const member = store.memberSearch.listed(viewer, chat.partner);
  if (!member) return undefined;
  const marks = {
    friend: (id: number) => store.friends.has(viewer, id),
    blocked: (id: number) => store.blocks.has(viewer, id),
  };
  return {
    ...rowRecord(member, marks),
    Date: minutesSince(chat.sent_at, ctx.now()),
    UnReadChat: chat.unread === 1,
    ChannelMode: chat.charge_type === 0 ? APP_CHANNEL : 0,
  };
}

/** The members the viewer exchanged messages with, newest first; members no longer listed are left out. */
export function latestUsers(ctx: ServiceContext, viewer: number): Json[] {
  return ctx.store.latestChats.of(viewer).flatMap((chat) => entry(ctx, viewer, chat) ?? []);
}

/** The latest users answer, with the login bonus when one is due for the device's day. */
export function latestUsersAnswer(
  ctx: ServiceContext,
  viewer: number,
  deviceDay: string,
): { [key: string]: Json } {
  const answer: { [key: string]: Json } = {
    result: true,
    data: latestUsers(ctx, viewer),
    unReadMsg: UNREAD_MARK,
  };
  const bonus = loginBonusFor(ctx, viewer, deviceDay);
  return bonus ? { ...answer, loginbonus: { ...bonus } } : answer;
}
