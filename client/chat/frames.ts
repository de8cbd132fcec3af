/**
 * Every frame the client sends the chat server, each field order written once. JSON keeps the
 * insertion order of keys that are not array indices, so the text follows the order.
 */
export const AUTH_ORDER = ['process', 'userId', 'userQ', 'toId'] as const;
export const GET_MESSAGE_ORDER = ['process', 'userId', 'userQ', 'toId'] as const;
export const SEND_MESSAGE_ORDER = ['process', 'chatId', 'userId', 'userQ', 'toId', 'message'] as const;
/** After a point confirmation the chat comes first. */
export const CONFIRMED_SEND_ORDER = ['chatId', 'process', 'userId', 'userQ', 'toId', 'message'] as const;
export const FORCED_SEND_ORDER = [
  'chatId',
  'process',
  'userId',
  'userQ',
  'toId',
  'message',
  'forceFlg',
] as const;
export const MESSAGE_SUCCESS_ORDER = ['process', 'messageIds', 'userId', 'userQ'] as const;

export const HEARTBEAT_FRAME = '{"Heartbeat":"1"}';

type FrameValue = string | number | readonly (string | number)[];
type FrameOrder = readonly string[];
type FrameFields<Order extends FrameOrder> = { readonly [Name in Order[number]]: FrameValue };

function frame<const Order extends FrameOrder>(order: Order, fields: FrameFields<Order>): string {
  const record: Record<string, FrameValue> = {};
  for (const name of order) record[name] = fields[name as Order[number]];
  return JSON.stringify(record);
}

/** Who sends: the member's id goes as a JSON number, every other id as a JSON string. */
export interface Sender {
  userId: number;
  userQ: string;
}

export interface ChatParties extends Sender {
  toId: string;
  chatId: string;
}

export function authFrame(who: Sender, toId: string): string {
  return frame(AUTH_ORDER, { process: 'auth', ...who, toId: String(toId) });
}

export function getMessageFrame(who: Sender, toId: string): string {
  return frame(GET_MESSAGE_ORDER, { process: 'getMessage', ...who, toId: String(toId) });
}

export type SendKind = 'plain' | 'confirmed' | 'forced';

export function sendMessageFrame(parties: ChatParties, message: string, kind: SendKind = 'plain'): string {
  const fields = {
    process: 'sendMessage',
    chatId: String(parties.chatId),
    userId: parties.userId,
    userQ: parties.userQ,
    toId: String(parties.toId),
    message,
  };
  if (kind === 'forced') return frame(FORCED_SEND_ORDER, { ...fields, forceFlg: 1 });
  return frame(kind === 'confirmed' ? CONFIRMED_SEND_ORDER : SEND_MESSAGE_ORDER, fields);
}

export function messageSuccessFrame(who: Sender, messageIds: readonly (string | number)[]): string {
  return frame(MESSAGE_SUCCESS_ORDER, { process: 'getMessageSuccess', messageIds, ...who });
}
