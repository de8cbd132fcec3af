/*
 * Flips a member's block state through the gateway and redraws the marks only once the change is
 * confirmed, so a failure leaves them as they were.
 */
import { showToast } from '../../../shell/util';
import { changeMember, isUnset } from './gateway-result';
import { valueOf } from '../../../contract/read';
import { BLOCK_ICON, BLOCK_MARK } from './member-actions-contract';
import { fillMarks } from './shown-marks';

function setBlocked(element: HTMLElement, blocked: boolean): void {
  element.dataset.blocked = blocked ? '1' : '0';
  const text = blocked ? valueOf(BLOCK_MARK) : '';
  fillMarks(element, '.BlockState', text);
  fillMarks(document, BLOCK_ICON.selector, text);
}

/** Blocks the member when `state` says it is not blocked, else lifts the block. */
export async function doBlockProcess(
  state: string | null | undefined,
  uid: string,
  element: HTMLElement | null,
): Promise<void> {
  // A state of '0' gives true and sends 'blocked'; '1' gives false and sends 'unblocked'.
  const block = isUnset(state);
  const done = await changeMember(block ? 'blocked' : 'unblocked', uid);
  if (!done) {
    return showToast(
      block ? 'エラーのため、ブロックされていません' : 'エラーのため、ブロックは解除されていません',
    );
  }
  showToast(block ? 'ブロックしました' : 'ブロックを解除しました');
  // Without an element the profile icon is not refilled either.
  if (element) setBlocked(element, block);
}
