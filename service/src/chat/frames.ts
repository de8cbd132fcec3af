/** Client frames as the chat page sends them; see the README's chat server section. */
export interface Credentials {
  userId: number;
  userQ: string;
}

/**
 * Ids arrive in mixed forms but are numbers here, and forced is a plain boolean, so handlers need
 * no further parsing.
 */
export type ClientFrame =
  | { process: 'heartbeat' }
  | ({ process: 'auth' | 'getMessage'; toId: number } & Credentials)
  | ({ process: 'sendMessage'; chatId: number; toId: number; message: string; forced: boolean } & Credentials)
  | ({ process: 'getMessageSuccess'; messageIds: number[] } & Credentials);

/** Why a frame was refused: it names its process when it had one, so the answer can match it. */
export interface FrameError {
  error: string;
  process?: string;
}

/** Longest message body taken, in characters. */
export const MESSAGE_MAX = 2000;

/** Most message ids one acknowledgement may name; a page shows far fewer at once. */
export const ACK_MAX = 1000;

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Zero, negatives, fractions and numbers past the safe integer range are not ids.
 */
const isId = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) > 0;

/** An id sent as a text of digits, in a frame or an address. */
export function idText(value: unknown): number | null {
  // No leading zero, sign or space, and at most 16 digits. Since 9999999999999999 has 16 digits
  // but is past the safe range, the check after the conversion is needed too.
  if (typeof value !== 'string' || !/^[1-9][0-9]{0,15}$/.test(value)) return null;
  const id = Number(value);
  return Number.isSafeInteger(id) ? id : null;
}

function credentials(f: Fields): Credentials | string {
  if (!isId(f.userId)) return 'userId must be a member id as a JSON number';
  if (typeof f.userQ !== 'string' || f.userQ === '') return 'userQ must be the token';
  return { userId: f.userId, userQ: f.userQ };
}

function messageIds(value: unknown): number[] | null {
  if (!Array.isArray(value) || value.length > ACK_MAX) return null;
  const ids = value.map((v) => (isId(v) ? v : idText(v)));
  // One bad entry turns the whole list down; an empty list passes.
  return ids.every((id): id is number => id !== null) ? ids : null;
}

function withCredentials(f: Fields, process: string): ClientFrame | FrameError {
  const who = credentials(f);
  if (typeof who === 'string') return { error: who, process };
  // Taken before toId is read, because an acknowledgement has none.
  if (process === 'getMessageSuccess') {
    const ids = messageIds(f.messageIds);
    return ids
      ? { process, messageIds: ids, ...who }
      : { error: 'messageIds must list message ids', process };
  }
  const toId = idText(f.toId);
  if (toId === null) return { error: 'toId must be a member id as a JSON text', process };
  if (process === 'auth' || process === 'getMessage') return { process, toId, ...who };
  // What remains is sendMessage. A new name in PROCESSES needs its own branch above, or it would
  // be read as one.
  const chatId = idText(f.chatId);
  if (chatId === null) return { error: 'chatId must be a chat id as a JSON text', process };
  if (typeof f.message !== 'string' || f.message.trim() === '') return { error: 'message is empty', process };
  // Spreading counts code points, so an emoji outside the basic plane is one character and not
  // two.
  if ([...f.message].length > MESSAGE_MAX) return { error: 'message is too long', process };
  if (f.forceFlg !== undefined && f.forceFlg !== 1 && f.forceFlg !== 0)
    return { error: 'forceFlg must be 1 or 0', process };
  return { process: 'sendMessage', chatId, toId, message: f.message, forced: f.forceFlg === 1, ...who };
}

const PROCESSES = new Set(['auth', 'getMessage', 'sendMessage', 'getMessageSuccess']);

export function parseFrame(text: string): ClientFrame | FrameError {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { error: 'not JSON' };
  }
  if (!isRecord(value)) return { error: 'not a JSON object' };
  // A heartbeat has no process, just a Heartbeat key, and carries no credentials to check.
  if (value.process === undefined && value.Heartbeat !== undefined) return { process: 'heartbeat' };
  const { process } = value;
  // Errors up to here carry no process, so the caller has nothing to match an answer to.
  if (typeof process !== 'string' || !PROCESSES.has(process)) return { error: 'unknown process' };
  return withCredentials(value, process);
}

/**
 * Works as long as no client frame gets a field named error.
 */
export const isFrameError = (frame: ClientFrame | FrameError): frame is FrameError => 'error' in frame;
