/*
 * Turns the text of a chat server frame into one of a few typed shapes, or throws a `FrameError`.
 * The frame is checked first, then its message list, then the single messages, so the receiving
 * code gets complete messages and can switch on `process` and `result`. Kinds it does not know are
 * passed on as `other` and are no error.
 */
import { isRecord, type JsonRecord } from '../platform/json-answer';

/**
 * May come as text or number, so compare ids through `String`: 12 and '12' are not equal as they
 * stand.
 */
export type MessageId = string | number;

/** One message as the chat server sends it. */
export interface ServerMessage {
  messageId: MessageId;
  sendUserId: string | number;
  sendTime: string;
  messageBody: string;
}

export type ServerFrame =
  | { process: 'getMessageResult'; result: string; messages: ServerMessage[] }
  | { process: 'sendMessageResult'; result: 'OK'; messages: ServerMessage[] }
  | { process: 'sendMessageResult'; result: 'NG'; errCode: string }
  /** A frame of a kind the chat does not act on. */
  | { process: 'other'; result: string };

/** Thrown for a frame that is not JSON or lacks what its kind needs. */
export class FrameError extends Error {}

export function parseServerFrame(text: string): ServerFrame {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new FrameError('not JSON');
  }
  if (!isRecord(value)) throw new FrameError('not an object');
  // A result that is not text becomes empty. That gives a `getMessageResult` without messages, but
  // makes a `sendMessageResult` throw at the end.
  const result = typeof value['result'] === 'string' ? value['result'] : '';
  if (value['process'] === 'getMessageResult')
    return { process: 'getMessageResult', result, messages: result === 'OK' ? messagesOf(value) : [] };
  if (value['process'] !== 'sendMessageResult') return { process: 'other', result };
  // Made text, so a numeric 708 matches the code '708' as well.
  if (result === 'NG')
    return { process: 'sendMessageResult', result, errCode: String(value['errCode'] ?? '') };
  if (result === 'OK') return { process: 'sendMessageResult', result, messages: messagesOf(value) };
  throw new FrameError(`sendMessageResult without a result`);
}

function messagesOf(frame: JsonRecord): ServerMessage[] {
  // An absent or null list counts as empty; a text such as 'm1' is refused.
  const list = frame['messages'] ?? [];
  if (!Array.isArray(list)) throw new FrameError('messages is not a list');
  return list.map(messageOf);
}

function messageOf(value: unknown): ServerMessage {
  // One bad message rejects the whole frame, before any of it is logged or shown.
  if (!isRecord(value)) throw new FrameError('a message is not an object');
  const { messageId, sendUserId, sendTime, messageBody } = value;
  if (!isId(messageId) || !isId(sendUserId)) throw new FrameError('a message lacks its ids');
  return { messageId, sendUserId, sendTime: textOf(sendTime), messageBody: textOf(messageBody) };
}

/** A message or member id: a non-empty text or a finite number. */
export function isId(value: unknown): value is string | number {
  // The number 0 passes; the finite check stops a literal such as 1e999, which JSON parses to
  // Infinity.
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

function textOf(value: unknown): string {
  // A missing time or body shows as empty and does not cost the message.
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
