import { SYSTEM } from '../shell/settings';
import { showToast } from '../shell/util';
import { logEntryOf } from './chat-log';
import { chatState } from './chat-state';
import { PreviousLink } from './previous-link';
import { refused } from './refusals';
import { parseServerFrame, type MessageId, type ServerMessage } from './server-frames';
import type { ChatContext } from './session-types';
import { showAtEnd } from './show-entry';

/**
 * One frame from the chat server on `connection`. What it brings is logged now, and shown, stored
 * and acknowledged at the next animation frame, together with whatever else came before it.
 */
export function receiveFrame(ctx: ChatContext, text: string, connection: number): void {
  if (!SYSTEM.isChatAvailable) return;
  try {
    const frame = parseServerFrame(text);
    let changed = false;
    if (frame.process === 'getMessageResult' && frame.result === 'OK')
      changed = messagesArrived(ctx, frame.messages);
    else if (frame.process === 'sendMessageResult' && frame.result === 'NG')
      refused(ctx, frame.errCode, connection);
    else if (frame.process === 'sendMessageResult') changed = messageSent(ctx, frame.messages, connection);
    if (changed) ctx.log.touch();
  } catch {
    showToast('エラーが発生しました');
  }
}

/** The partner's messages, newest first; false when the batch belongs to another chat. */
function messagesArrived(ctx: ChatContext, messages: ServerMessage[]): boolean {
  const newest = messages[0];
  if (newest && String(newest.sendUserId) !== String(chatState.ToID)) return false;
  if (messages.length >= chatState.chatDataLimit) startAfresh(ctx, messages);
  const oldestFirst: MessageId[] = [];
  for (let i = messages.length - 1; i >= 0; i--) {
    const message = messages[i];
    if (!message) continue;
    const entry = logEntryOf(message);
    ctx.log.add(entry);
    showAtEnd(ctx, entry);
    oldestFirst.push(entry.id);
  }
  if (oldestFirst.length > 0) ctx.acknowledge(oldestFirst);
  return true;
}

/** A full batch replaces what the list showed from the stored log; older ones come by the link. */
function startAfresh(ctx: ChatContext, messages: ServerMessage[]): void {
  if (chatState.isGetUnRead) {
    ctx.elements.list.replaceChildren();
    ctx.tail.drop();
    ctx.shown.clear();
    chatState.isGetUnRead = false;
  }
  ctx.log.clear();
  const link = new PreviousLink(ctx.elements.previous);
  const oldest = messages[messages.length - 1];
  link.show();
  if (oldest) link.setLast(oldest.messageId, false);
  link.restoreLabel();
}

/** The topmost pending message of the connection is stored: it is logged and shown as sent. */
function messageSent(ctx: ChatContext, messages: ServerMessage[], connection: number): boolean {
  for (const message of messages) {
    ctx.log.add(logEntryOf(message));
    ctx.shown.add(String(message.messageId));
    ctx.confirmedUpTo = message.messageId;
  }
  const entry = ctx.pending.first(connection);
  if (!entry) return true;
  ctx.pending.confirm(entry);
  // What the member typed since stays in the input.
  if (ctx.elements.message.value === entry.text) ctx.elements.message.value = '';
  return true;
}
