import type { BroadcastRegistration, SlotItem } from '../../shell/requests/broadcasts';

/** What the message page's controls hold when a send button is tapped. */
export interface SendValues {
  queryId: string;
  mainAlbum: string;
  mainMovie: string;
  additionalAlbum: string;
  additionalMovie: string;
  mainMessage: string;
  additionalMessage: string;
  /** Absent for a send now. */
  later?: { hour: string | undefined; minute: string | undefined };
}

/** Refused with a text; sent at once after the member says yes; or sent. */
export type SendPlan =
  | { kind: 'refuse'; text: string }
  | { kind: 'ask'; text: string; registration: BroadcastRegistration }
  | { kind: 'send'; registration: BroadcastRegistration };

export const NO_TARGET = '送信対象が正常に取得できませんでした。もう一度検索条件を設定してください。';
export const NO_TEXT = '本文を入力してください。';
export const BAD_TIME = '送信予約時刻の指定が不正です。';
export const OVER_A_DAY = '送信予約時刻の指定は24時間以内に設定してください。';
export const SEND_NOW = '即時送信しますがよろしいですか？';

const digits = (value: string | undefined): value is string => value !== undefined && /^\d+$/.test(value);
const blank = (text: string) => text.trim() === '';
const refuse = (text: string): SendPlan => ({ kind: 'refuse', text });

/** The slot's item: the picture when one is held, else the movie, else none. */
function slotItem(album: string, movie: string): SlotItem | undefined {
  if (Number(album) > 0) return { kind: 'Album', id: album };
  if (Number(movie) > 0) return { kind: 'Movie', id: movie };
  return undefined;
}

/** The checks of a send, in their order; the first that fails decides. */
export function sendPlan(values: SendValues): SendPlan {
  if (!digits(values.queryId)) return refuse(NO_TARGET);
  const main = slotItem(values.mainAlbum, values.mainMovie);
  const additional = slotItem(values.additionalAlbum, values.additionalMovie);
  if (blank(values.mainMessage)) return refuse(NO_TEXT);
  const followUp = blank(values.additionalMessage) ? undefined : values.additionalMessage;
  if (followUp === undefined && additional) return refuse(NO_TEXT);
  const registration: BroadcastRegistration = {
    QueryID: values.queryId,
    main,
    additional,
    MainMessage: values.mainMessage,
    AdditionalMessage: followUp,
  };
  const later = values.later;
  if (!later) return { kind: 'send', registration };
  const { hour, minute } = later;
  if (!digits(hour) || !digits(minute) || Number(minute) > 60) return refuse(BAD_TIME);
  if (Number(hour) >= 24) return refuse(OVER_A_DAY);
  if (Number(hour) === 0 && Number(minute) === 0) return { kind: 'ask', text: SEND_NOW, registration };
  return { kind: 'send', registration: { ...registration, delay: { Hour: hour, Minute: minute } } };
}
