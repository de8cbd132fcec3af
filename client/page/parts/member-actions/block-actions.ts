import { showToast } from '../../../shell/util';
import { changeMember, isUnset } from './gateway-result';
import { fillMarks, markText } from './shown-marks';

function setBlocked(element: HTMLElement, blocked: boolean): void {
  element.dataset.blocked = blocked ? '1' : '0';
  const text = blocked ? markText('#STR_STATUS_BLOCK') : '';
  fillMarks(element, '.BlockState', text);
  fillMarks(document, 'span#TargetBlockIcon', text);
}

/** Blocks the member when `state` says it is not blocked, else lifts the block. */
export async function doBlockProcess(
  state: string | null | undefined,
  uid: string,
  element: HTMLElement | null,
): Promise<void> {
  const block = isUnset(state);
  const done = await changeMember(block ? 'blocked' : 'unblocked', uid);
  if (!done) {
    return showToast(
      block ? 'エラーのため、ブロックされていません' : 'エラーのため、ブロックは解除されていません',
    );
  }
  showToast(block ? 'ブロックしました' : 'ブロックを解除しました');
  if (element) setBlocked(element, block);
}
