import {
  escapeMarkup,
  placeholderPattern,
  type Placeholder,
} from '../page/parts/member-list/cell-placeholders';
import { memberText } from '../page/parts/member-list/member-row';

const BY_KEY: [string, string][] = [
  ['Target.Msg', 'Msg'],
  ['Target.Sex', 'UserSex'],
  ['Target.Area', 'UserArea'],
  ['Target.LocalArea', 'UserLocalArea'],
];

const SAME_NAMES = [
  'UserID',
  'UserGenru',
  'UserName',
  'UserImgPath',
  'UserCallImgPath',
  'UserVoice',
  'UserVideo',
  'AppName',
];

const TIMELINE_KEYS = [
  'TimeLineID_',
  'PostUserName_',
  'PostUserImageURL_',
  'VoiceURL_',
  'ImageURL_',
  'EvaluationVerdict_',
  'EvaluationCount_',
  'Contents_',
  'PostDateTime_',
];

/** Keys that hold what members wrote: emoji escapes shown as emoji. */
const MEMBER_TEXT = /^(Msg|UserName|PostUserName_\d+|Contents_\d+)$/;

export interface PopupShape {
  /** `#hdn_FreeItemAvailableCount`; null when the page has none. */
  freeItems: number | null;
  timelineSlots: number;
}

function same(key: string): Placeholder {
  return { text: `Target.${key}`, source: key };
}

/** Every placeholder of the profile popup and the record key that fills it. */
export function popupPlaceholders(shape: PopupShape): Placeholder[] {
  const profile = Array.from({ length: 10 }, (_, i) => `Pr${String(i + 1).padStart(2, '0')}`);
  const free = Array.from({ length: Math.max(0, shape.freeItems ?? 0) }, (_, i) => `FreeItem${i + 1}`);
  const slots = Array.from({ length: Math.max(0, shape.timelineSlots) }, (_, i) => i);
  return [
    ...BY_KEY.map(([text, source]) => ({ text, source })),
    ...SAME_NAMES.map(same),
    ...profile.map(same),
    ...free.map(same),
    ...slots.flatMap((slot) => TIMELINE_KEYS.map((key) => same(`${key}${slot}`))),
  ];
}

function valueText(record: Record<string, unknown>, key: string): string {
  if (!Object.hasOwn(record, key)) return 'undefined';
  const value = record[key];
  return MEMBER_TEXT.test(key) ? memberText(value) : String(value);
}

/**
 * The popup template with every placeholder replaced whole, in one pass: the longest text wins,
 * so `Target.FreeItem1` is never taken out of `Target.FreeItem10`, nor slot 1 out of slot 10.
 * Values go in as text.
 */
export function fillPopup(template: string, record: Record<string, unknown>, shape: PopupShape): string {
  const table = popupPlaceholders(shape).filter((placeholder) => template.includes(placeholder.text));
  const pattern = placeholderPattern(table);
  if (!pattern) return template;
  const byText = new Map(table.map((placeholder) => [placeholder.text, placeholder.source]));
  return template.replace(pattern, (found) => {
    const key = byText.get(found);
    return key === undefined ? found : escapeMarkup(valueText(record, key));
  });
}
