import { isFlagSet, pointFlag, setFlag } from './flags';
import { chargeSettings } from './chat-elements';
import { isTicked, openConfirmation, putConfirmText } from './confirmations';
import type { PendingMessage } from './pending';
import { sendMessage } from './send';
import type { ChatContext } from './session-types';
import { showToast } from '../shell/util';

export const TIME_LIMIT_PASSED = '708';
export const TOO_FEW_POINTS = '709';

/** The chat server refused the topmost pending message of the connection. */
export function refused(ctx: ChatContext, errCode: string, connection: number): void {
  const entry = ctx.pending.first(connection);
  if (errCode === TIME_LIMIT_PASSED) return timeLimitPassed(ctx, entry);
  if (entry) ctx.pending.remove(entry);
  if (errCode === TOO_FEW_POINTS) return tooFewPoints(ctx);
  showToast('メッセージは送れませんでした');
}

/** The same message may go again, past the time limit, once the member agreed to its points. */
function timeLimitPassed(ctx: ChatContext, entry: PendingMessage | undefined): void {
  // The refused message is sent again, not whatever the input holds by now.
  const text = entry?.text ?? ctx.elements.message.value;
  const { point, chatFlg, confirmTime } = chargeSettings();
  const flag = pointFlag(chatFlg);
  const dialog = ctx.elements.pointDialog;
  const drop = () => entry && ctx.pending.remove(entry);
  if (point === '0' || isFlagSet(ctx.store, flag) || !dialog) {
    drop();
    return sendMessage(ctx, text, 'forced');
  }
  putConfirmText(dialog, confirmTime);
  const modal = openConfirmation({
    content: dialog,
    className: 'pointconf',
    closeText: true,
    onClose: drop,
    onOk: (open) => {
      if (isTicked(ctx.elements.chargeConfirmed)) setFlag(ctx.store, flag);
      drop();
      sendMessage(ctx, text, 'forced');
      open.close();
    },
  });
  ctx.keepDialog(modal);
}

function tooFewPoints(ctx: ChatContext): void {
  const dialog = ctx.elements.lessPointDialog;
  if (!dialog) return;
  const modal = openConfirmation({
    content: dialog,
    className: 'lesspoint',
    onOk: (open) => {
      open.close();
      ctx.openPage('settle_menu');
    },
  });
  ctx.keepDialog(modal);
}
