/*
 * Takes a click on the send button through up to two confirmations, the charged word and then the
 * points, to a frame on the channel and a pending entry in the list. The text is read once at the
 * click and handed along, so typing while a dialog is open does not change what is sent. Refusals
 * use `sendMessage` too, to send a message again by force.
 */
import { isExistsChargedWord, showToast } from '../shell/util';
import { SYSTEM } from '../shell/settings';
import { chargeSettings } from './chat-elements';
import { chatState } from './chat-state';
import { isTicked, openConfirmation, putConfirmText } from './confirmations';
import { isFlagSet, pointFlag, setFlag, WORD_FLAG } from './flags';
import { sendMessageFrame, type SendKind } from './frames';
import type { ChatContext } from './session-types';

/** The send button: the member's text, after whatever confirmation its charge asks for. */
export function sendClicked(ctx: ChatContext): void {
  // A channel that is already open is left alone; reconnecting then would replace it.
  if (!SYSTEM.isChatAvailable) {
    showToast('接続していません');
    if (!ctx.channel.isOpen()) ctx.reconnect();
    return;
  }
  const text = ctx.elements.message.value;
  // Blank text is ignored, but other text goes out untrimmed.
  if (text.trim() === '') return;
  const { kakinPoint, chatFlg } = chargeSettings();
  const charged = isExistsChargedWord(text, chatState.ChargesWord) && kakinPoint !== '0';
  if (charged && !isFlagSet(ctx.store, WORD_FLAG) && ctx.elements.wordDialog)
    return confirmChargedWord(ctx, ctx.elements.wordDialog, text);
  if (chatFlg === '0') return sendMessage(ctx, text, 'plain');
  confirmPoints(ctx, text);
}

function confirmChargedWord(ctx: ChatContext, dialog: HTMLElement, text: string): void {
  const modal = openConfirmation({
    content: dialog,
    className: 'pointconf_word',
    onOk: (open) => {
      // Closed before going on, since `confirmPoints` may open the next dialog at once.
      open.close();
      if (isTicked(ctx.elements.wordConfirmed)) setFlag(ctx.store, WORD_FLAG);
      confirmPoints(ctx, text);
    },
  });
  ctx.keepDialog(modal);
}

function confirmPoints(ctx: ChatContext, text: string): void {
  const { chatFlg, point, confirmMsg } = chargeSettings();
  const flag = pointFlag(chatFlg);
  const dialog = ctx.elements.pointDialog;
  // With type 2 and 5 points it asks until the flag is stored; type 1 or 0 points goes straight
  // on.
  const asks = chatFlg === '2' && !isFlagSet(ctx.store, flag) && point !== '0';
  if (!asks || !dialog) return sendMessage(ctx, text, 'plain');
  putConfirmText(dialog, confirmMsg);
  const modal = openConfirmation({
    content: dialog,
    className: 'pointconf',
    closeText: true,
    onOk: (open) => {
      if (isTicked(ctx.elements.chargeConfirmed)) setFlag(ctx.store, flag);
      sendMessage(ctx, text, 'confirmed');
      open.close();
    },
  });
  ctx.keepDialog(modal);
}

/** Sends the message and shows it pending; a message that could not go is not shown. */
export function sendMessage(ctx: ChatContext, text: string, kind: SendKind): void {
  try {
    ctx.channel.send(sendMessageFrame(ctx.parties(), text, kind));
  } catch {
    showToast('エラー発生');
    return;
  }
  // Added after the frame went out and marked with its connection, by which a later answer finds
  // the entry. The input keeps its text until the server confirms the message.
  ctx.pending.add(ctx.tail, text, chatState.ToName, ctx.channel.connection);
}
