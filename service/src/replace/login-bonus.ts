import type { ServiceContext } from '../context';
import type { Json } from '../gateway/answer';
import { renderView } from '../pages/views';

export interface LoginBonusRecord {
  [key: string]: string;
  lastaccess: string;
  dialog: string;
}

const JST_OFFSET_MS = 9 * 3_600_000;

/** The service's day (Japan time), in the form the client stores and sends back as `lb_lastaccess`. */
export function bonusDay(now: Date): string {
  return new Date(now.getTime() + JST_OFFSET_MS).toISOString().slice(0, 10);
}

/**
 * The login bonus for a list or my page answer: the dialog on the member's first visit of the day,
 * only the day when the device's stored day is behind, nothing when both are up to date.
 */
export function loginBonusFor(
  ctx: ServiceContext,
  memberId: number,
  deviceDay: string,
): LoginBonusRecord | undefined {
  const today = bonusDay(ctx.now());
  if (ctx.store.loginBonus.claim(memberId, today)) {
    return { lastaccess: today, dialog: renderView('login_bonus', { day: today }).text };
  }
  return deviceDay === today ? undefined : { lastaccess: today, dialog: '' };
}

/** The answer, with the login bonus beside its fields when one is due for the device's day. */
export function withLoginBonus(
  ctx: ServiceContext,
  memberId: number,
  deviceDay: string,
  answer: { [key: string]: Json },
): { [key: string]: Json } {
  const bonus = loginBonusFor(ctx, memberId, deviceDay);
  return bonus ? { ...answer, loginbonus: bonus } : answer;
}
