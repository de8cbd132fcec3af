import type { Store } from '../store/store';

export const MOST_POST_CHARACTERS = 500;

/** The six date and time parts as the form's selects send them. */
export interface DateParts {
  year: string;
  month: string;
  day: string;
  hours: string;
  minutes: string;
  seconds: string;
}

/** What the input check and the post both vet. */
export interface PostInput {
  /** The text as received: emoji escaped (`_U+1f600_`). */
  text: string;
  profNumber: string;
  date: DateParts;
}

const ESCAPE = /_U\+([0-9a-f]{4,6})_/gi;

/** How many characters the member typed: an emoji escape counts as the one character it stands for. */
export function typedLength(text: string): number {
  return [...text.replace(ESCAPE, 'x')].length;
}

export function textAllowed(text: string): boolean {
  return text.trim() !== '' && typedLength(text) <= MOST_POST_CHARACTERS;
}

function whole(value: string, low: number, high: number): number | null {
  if (!/^\d{1,4}$/.test(value)) return null;
  const n = Number(value);
  return n >= low && n <= high ? n : null;
}

/** `YYYY-MM-DD HH:MM:SS` of a date that exists, or null (30 February, 24 o'clock, a text). */
export function postDateOf(parts: DateParts): string | null {
  const year = whole(parts.year, 2000, 2100);
  const month = whole(parts.month, 1, 12);
  const day = whole(parts.day, 1, 31);
  const hours = whole(parts.hours, 0, 23);
  const minutes = whole(parts.minutes, 0, 59);
  const seconds = whole(parts.seconds, 0, 59);
  if (year === null || month === null || day === null) return null;
  if (hours === null || minutes === null || seconds === null) return null;
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${year}-${two(month)}-${two(day)} ${two(hours)}:${two(minutes)}:${two(seconds)}`;
}

/** The identity number when the member holds that identity, else null. */
export function heldIdentity(store: Store, memberId: number, value: string): number | null {
  const number = whole(value, 1, 999);
  return number !== null && store.identities.get(memberId, number) ? number : null;
}

/** A voice of the member's chosen identity, 0 for none, null when it is not theirs. */
export function heldVoice(store: Store, memberId: number, identity: number, value: string): number | null {
  if (value === '0' || value === '') return 0;
  const clip = /^\d{1,9}$/.test(value) ? store.media.voice(Number(value)) : undefined;
  return clip && clip.member_id === memberId && clip.identity_number === identity ? clip.id : null;
}

/** One of the member's pictures, 0 for none, null when it is not theirs. */
export function heldImage(store: Store, memberId: number, value: string): number | null {
  if (value === '0' || value === '') return 0;
  const image = /^\d{1,9}$/.test(value) ? store.media.image(Number(value)) : undefined;
  return image && image.member_id === memberId && image.kind === 'album' && image.state === 'allowed'
    ? image.id
    : null;
}

/** The input check's verdict: the text, the identity and the date. */
export function inputAllowed(store: Store, memberId: number, input: PostInput): boolean {
  return (
    textAllowed(input.text) &&
    heldIdentity(store, memberId, input.profNumber) !== null &&
    postDateOf(input.date) !== null
  );
}
