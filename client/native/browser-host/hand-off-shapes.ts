import type { AppObject } from '../bridge';

type Check = (value: unknown) => boolean;

const isText: Check = (value) => typeof value === 'string';

/** A JSON text of a list of texts: the return parameters and the bulk send's lists. */
const isTextList: Check = (value) => {
  if (typeof value !== 'string') return false;
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) && parsed.every((item) => typeof item === 'string');
  } catch {
    return false;
  }
};

const oneOf =
  (...allowed: unknown[]): Check =>
  (value) =>
    allowed.includes(value);

const isNumber: Check = (value) => typeof value === 'number' && Number.isFinite(value);
const isFlag: Check = (value) => typeof value === 'boolean';

export type HandOffOp =
  | 'changeChatActivity'
  | 'changeBulkChatActivity'
  | 'changeVoiceActivity'
  | 'changeVideoActivity'
  | 'changeFullScreenMovieActivity'
  | 'changeSelectSendImageActivity';

/** What each native screen takes, argument by argument, as a device checks what it is handed. */
const SHAPES: Readonly<Record<HandOffOp, readonly Check[]>> = {
  changeChatActivity: [isText, isText, isText, isTextList, oneOf(0, 1), isNumber],
  changeBulkChatActivity: [isTextList, isTextList, isText, isTextList, isTextList, oneOf(2)],
  changeVoiceActivity: [isText, isText, isText, isTextList, isFlag, oneOf(0)],
  changeVideoActivity: [isText, isText, isText, isTextList, oneOf(0)],
  changeFullScreenMovieActivity: [isText, isText],
  changeSelectSendImageActivity: [oneOf('album', 'movie'), oneOf('main', 'additional'), isText],
};

/** Why a hand-off's arguments do not fit its screen; null when they do. */
export function misfit(op: HandOffOp, args: readonly unknown[]): string | null {
  const shape = SHAPES[op];
  if (args.length !== shape.length) return `${op} takes ${shape.length} arguments, got ${args.length}`;
  const bad = shape.findIndex((check, i) => !check(args[i]));
  return bad < 0 ? null : `${op}: argument ${bad + 1} does not fit (${JSON.stringify(args[bad])})`;
}

export function isHandOffOp(op: keyof AppObject): op is HandOffOp {
  return Object.hasOwn(SHAPES, op);
}
