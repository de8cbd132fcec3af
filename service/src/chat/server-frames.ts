import type { ServerMessage } from './records';

/** `errCode` of a refusal; the client acts on 708 and 709 and shows any other as not sent. */
export const ERR_BAD_FRAME = '700';
export const ERR_NOT_YOURS = '701';
export const ERR_TIME_LIMIT = '708';
export const ERR_TOO_FEW_POINTS = '709';

export type ErrCode =
  typeof ERR_BAD_FRAME | typeof ERR_NOT_YOURS | typeof ERR_TIME_LIMIT | typeof ERR_TOO_FEW_POINTS;

type Answer<P extends string> =
  { process: P; result: 'OK'; messages: ServerMessage[] } | { process: P; result: 'NG'; errCode: ErrCode };

export type ServerFrame = Answer<'getMessageResult'> | Answer<'sendMessageResult'>;

/** Messages newest first, as both answers carry them. */
export const messagesFrame = (process: ServerFrame['process'], messages: ServerMessage[]): ServerFrame => ({
  process,
  result: 'OK',
  messages,
});

export const refusalFrame = (process: ServerFrame['process'], errCode: ErrCode): ServerFrame => ({
  process,
  result: 'NG',
  errCode,
});
