import type { ServiceContext } from '../context';
import type { JsonRecord } from '../replace/replace-types';
import { identityPictureAddress } from '../store/identities';
import { imageAddress, voiceAddress } from '../store/media';
import type { DateParts } from './post-rules';

/** The notice choices of the post form, by value. */
export const NOTICE_CHOICES: readonly { value: string; label: string }[] = [
  { value: '0', label: 'お知らせしない' },
  { value: '1', label: 'フォロワーにお知らせする' },
];

export function noticeLabel(value: string): string | undefined {
  return NOTICE_CHOICES.find((choice) => choice.value === value)?.label;
}

/** What the form shows chosen: the post's values on the edit page, the defaults on a fresh form. */
export interface FormChoice {
  prof: number;
  /** The identity whose voice clips the voice select lists. */
  voicesOf: number;
  voice: number;
  image: number;
  date: DateParts;
  notice: string;
}

/** The date parts of `YYYY-MM-DD HH:MM:SS`. */
export function datePartsOf(postDate: string): DateParts {
  const [year = '', month = '', day = '', hours = '', minutes = '', seconds = ''] = postDate
    .split(/[- :]/)
    .map((part) => String(Number(part)));
  return { year, month, day, hours, minutes, seconds };
}

/** The service's clock in Japan, as a post date. */
export function nowInJapan(ctx: ServiceContext): string {
  return new Date(ctx.now().getTime() + 9 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
}

/** `YYYY/MM/DD HH:MM:SS`, as posts show their date. */
export function shownDate(postDate: string): string {
  return postDate.replace(/-/g, '/');
}

function options(low: number, high: number, chosen: string): JsonRecord[] {
  return Array.from({ length: high - low + 1 }, (_, i) => {
    const value = String(low + i);
    return { Value: value, Label: value.padStart(2, '0'), Selected: value === chosen };
  });
}

/** Years around this one, and the chosen one when a post's date lies further off. */
export function dateLists(date: DateParts, thisYear: number): JsonRecord {
  const chosenYear = Number(date.year) || thisYear;
  return {
    YearList: options(Math.min(thisYear - 1, chosenYear), Math.max(thisYear + 1, chosenYear), date.year),
    MonthList: options(1, 12, date.month),
    DayList: options(1, 31, date.day),
    HoursList: options(0, 23, date.hours),
    MinutesList: options(0, 59, date.minutes),
    SecondsList: options(0, 59, date.seconds),
  };
}

export function identityList(ctx: ServiceContext, memberId: number, chosen: number): JsonRecord[] {
  return ctx.store.identities.of(memberId).map((identity) => ({
    Number: identity.number,
    Name: identity.name,
    ImagePath: identityPictureAddress(memberId, identity.number),
    Selected: identity.number === chosen,
  }));
}

export function voiceList(
  ctx: ServiceContext,
  memberId: number,
  identity: number,
  chosen: number,
): JsonRecord[] {
  return ctx.store.media.voicesOf(memberId, identity).map((clip) => ({
    ID: clip.id,
    Title: clip.title,
    Path: voiceAddress(clip.id),
    Selected: clip.id === chosen,
  }));
}

export function imageList(ctx: ServiceContext, memberId: number, chosen: number): JsonRecord[] {
  return ctx.store.media.imagesOf(memberId).map((image) => ({
    ID: image.id,
    Title: image.title,
    Path: imageAddress(image.id),
    Selected: image.id === chosen,
  }));
}

/** Every option list of the post form and the edit page, with `choice` marked. */
export function postFormData(ctx: ServiceContext, memberId: number, choice: FormChoice): JsonRecord {
  const shown = ctx.store.identities.get(memberId, choice.prof);
  return {
    ProfList: identityList(ctx, memberId, choice.prof),
    ShownProfNumber: shown?.number ?? 0,
    ShownProfName: shown?.name ?? '',
    ShownProfImage: shown ? identityPictureAddress(memberId, shown.number) : '',
    SelVoiceList: voiceList(ctx, memberId, choice.voicesOf, choice.voice),
    ImageList: imageList(ctx, memberId, choice.image),
    ...dateLists(choice.date, Number(nowInJapan(ctx).slice(0, 4))),
    NoticeList: NOTICE_CHOICES.map((c) => ({
      Value: c.value,
      Label: c.label,
      Checked: c.value === choice.notice,
    })),
  };
}
