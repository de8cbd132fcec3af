import type { ServiceContext } from '../context';
import type { SearchPattern } from '../store/broadcasts';

/** The pattern by its number when it is the member's own; another's is as good as none. */
export function ownPattern(ctx: ServiceContext, memberId: number, number: string): SearchPattern | undefined {
  if (!/^\d{1,15}$/.test(number)) return undefined;
  const pattern = ctx.store.broadcasts.pattern(Number(number));
  return pattern?.member_id === memberId ? pattern : undefined;
}
