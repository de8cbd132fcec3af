import type { Chat } from '../store/chats';
import { partnerIn } from '../store/chats';
import type { Store } from '../store/store';
import { bonusDay } from '../replace/login-bonus';
import { priceOf, timeLimitPassed } from './charges';
import { isFrameError, parseFrame, type ClientFrame, type Credentials } from './frames';
import { serverMessage } from './records';
import {
  ERR_BAD_FRAME,
  ERR_NOT_YOURS,
  ERR_TIME_LIMIT,
  ERR_TOO_FEW_POINTS,
  messagesFrame,
  refusalFrame,
  type ErrCode,
  type ServerFrame,
} from './server-frames';

export interface ChatDeps {
  store: Store;
  now(): Date;
}

/** One member's view of one chat: what a connection is bound to, and where deliveries go. */
export interface ChatView {
  memberId: number;
  partnerId: number;
}

export interface Delivery {
  to: ChatView;
  frame: ServerFrame;
}

/** What one frame leads to; nothing is sent or stored beyond it. */
export interface Outcome {
  reply?: ServerFrame;
  bind?: ChatView;
  deliveries: Delivery[];
  /** Why the frame was refused, when it was. */
  refused?: string;
}

/** Unread messages sent at most in one answer; older ones stay reachable through the history. */
export const UNREAD_LIMIT = 100;

const refuse = (reason: string, reply?: ServerFrame): Outcome => ({ reply, deliveries: [], refused: reason });

const holdsToken = (deps: ChatDeps, who: Credentials) => deps.store.tokens.holds(who.userId, who.userQ);

/** A block either way ends the chat, as the chat page refuses such a partner. */
const blockedBetween = ({ store }: ChatDeps, a: number, b: number) =>
  store.blocks.has(a, b) || store.blocks.has(b, a);

/** The chat the member has with the partner, if the token is the member's and the chat exists. */
function chatWith(deps: ChatDeps, who: Credentials, partnerId: number): Chat | undefined {
  if (!holdsToken(deps, who) || partnerId === who.userId) return undefined;
  if (blockedBetween(deps, who.userId, partnerId)) return undefined;
  return deps.store.chats.between(who.userId, partnerId);
}

function unreadAnswer(deps: ChatDeps, chat: Chat, memberId: number): ServerFrame {
  const messages = deps.store.chatMessages.unread(chat.id, memberId, UNREAD_LIMIT);
  return messagesFrame('getMessageResult', messages.map(serverMessage));
}

function openView(deps: ChatDeps, frame: Extract<ClientFrame, { process: 'auth' | 'getMessage' }>): Outcome {
  const chat = chatWith(deps, frame, frame.toId);
  if (!chat) return refuse('not the member’s chat', refusalFrame('getMessageResult', ERR_NOT_YOURS));
  const bind = { memberId: frame.userId, partnerId: frame.toId };
  const answer = unreadAnswer(deps, chat, frame.userId);
  // After `auth` the page has shown the history, so only messages that came since are news.
  const quiet = frame.process === 'auth' && answer.result === 'OK' && answer.messages.length === 0;
  return { bind, reply: quiet ? undefined : answer, deliveries: [] };
}

function sendRefusal(reason: string, code: ErrCode): Outcome {
  return refuse(reason, refusalFrame('sendMessageResult', code));
}

function send(deps: ChatDeps, frame: Extract<ClientFrame, { process: 'sendMessage' }>): Outcome {
  const chat = holdsToken(deps, frame) ? deps.store.chats.byId(frame.chatId) : undefined;
  if (!chat || partnerIn(chat, frame.userId) !== frame.toId)
    return sendRefusal('not the member’s chat', ERR_NOT_YOURS);
  if (blockedBetween(deps, frame.userId, frame.toId))
    return sendRefusal('a block between them', ERR_NOT_YOURS);
  const now = deps.now();
  if (timeLimitPassed(chat, now) && !frame.forced) return sendRefusal('time limit passed', ERR_TIME_LIMIT);
  const { store } = deps;
  const price = priceOf(chat, frame.message, now);
  const stored = store.db.transaction(() => {
    if (!store.points.take(frame.userId, price)) return null;
    store.pointLedger.add({
      member_id: frame.userId,
      points: price,
      day: bonusDay(now),
      at: now.toISOString(),
    });
    return store.chatMessages.add({
      chat_id: chat.id,
      sender_id: frame.userId,
      receiver_id: frame.toId,
      body: frame.message,
      sent_at: now.toISOString(),
    });
  })();
  if (!stored) return sendRefusal('too few points', ERR_TOO_FEW_POINTS);
  const message = serverMessage(stored);
  return {
    bind: { memberId: frame.userId, partnerId: frame.toId },
    reply: messagesFrame('sendMessageResult', [message]),
    deliveries: [
      {
        to: { memberId: frame.toId, partnerId: frame.userId },
        frame: messagesFrame('getMessageResult', [message]),
      },
    ],
  };
}

function acknowledge(deps: ChatDeps, frame: Extract<ClientFrame, { process: 'getMessageSuccess' }>): Outcome {
  if (!holdsToken(deps, frame)) return refuse('not the member’s token');
  deps.store.chatMessages.markRead(frame.userId, frame.messageIds, deps.now().toISOString());
  return { deliveries: [] };
}

function handle(deps: ChatDeps, frame: ClientFrame): Outcome {
  switch (frame.process) {
    case 'heartbeat':
      return { deliveries: [] };
    case 'auth':
    case 'getMessage':
      return openView(deps, frame);
    case 'sendMessage':
      return send(deps, frame);
    case 'getMessageSuccess':
      return acknowledge(deps, frame);
  }
}

/** Answers one text frame of a connection; a frame that cannot be read stores nothing. */
export function handleFrame(deps: ChatDeps, text: string): Outcome {
  const frame = parseFrame(text);
  if (!isFrameError(frame)) return handle(deps, frame);
  if (frame.process === 'sendMessage') return sendRefusal(frame.error, ERR_BAD_FRAME);
  if (frame.process === 'auth' || frame.process === 'getMessage')
    return refuse(frame.error, refusalFrame('getMessageResult', ERR_BAD_FRAME));
  return refuse(frame.error);
}
