import { showToast } from '../../shell/util';

const TARGET_PARAM = 'toid=';

/** The target's id from the page parameters: the first `toid=` entry; null when there is none. */
export function targetIdOf(set: readonly string[]): string | null {
  const entry = set.find((piece) => piece.startsWith(TARGET_PARAM));
  return entry === undefined ? null : entry.slice(TARGET_PARAM.length);
}

/** A visit about another member needs one: without a target it ends in the connection error. */
export function visitHasTarget(set: readonly string[]): boolean {
  if (targetIdOf(set) !== null) return true;
  showToast('接続エラーです');
  return false;
}
