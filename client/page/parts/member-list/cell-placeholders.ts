import { escapeRegExp } from '../../../shell/util';

/** A placeholder text of the grid's cell template and what stands in for it. */
export interface Placeholder {
  text: string;
  /** The record's key, or what the page puts in itself. */
  source: string | 'call' | 'friend' | 'block';
}

const BY_KEY: [string, string][] = [
  ['Target.Msg', 'Msg'],
  ['Target.Sex', 'UserSex'],
  ['Target.Area', 'UserArea'],
  ['Target.LocalArea', 'UserLocalArea'],
  ['Target.UserID', 'UserID'],
  ['Target.UserGenru', 'UserGenru'],
  ['Target.UserName', 'UserName'],
  ['Target.UserImgPath', 'UserImgPath'],
  ['Target.UserCallImgPath', 'call'],
  ['Target.UserVoice', 'UserVoice'],
  ['Target.UserVideo', 'UserVideo'],
  ['Target.AppName', 'AppName'],
];

/** The placeholder table in its order; free items last, highest number first. */
export function placeholderTable(freeItems: number): Placeholder[] {
  const profile = Array.from({ length: 10 }, (_, i) => `Pr${String(i + 1).padStart(2, '0')}`);
  const free = Array.from({ length: Math.max(0, freeItems) }, (_, i) => `FreeItem${freeItems - i}`);
  return [
    ...BY_KEY.map(([text, source]) => ({ text, source })),
    ...profile.map((key) => ({ text: `Target.${key}`, source: key })),
    ...free.map((key) => ({ text: `Target.${key}`, source: key })),
    { text: 'Target.FriendIcon', source: 'friend' },
    { text: 'Target.BlockIcon', source: 'block' },
  ];
}

/** Only the placeholders the template holds are looked for in each cell. */
export function keptPlaceholders(table: Placeholder[], template: string): Placeholder[] {
  return table.filter((placeholder) => template.includes(placeholder.text));
}

/**
 * One pass over the markup: a placeholder is only ever replaced whole (the longest text wins,
 * so `Target.FreeItem1` never matches inside `Target.FreeItem10`), and what is put in is never
 * searched again.
 */
export function placeholderPattern(kept: Placeholder[]): RegExp | null {
  if (kept.length === 0) return null;
  const texts = kept.map((placeholder) => placeholder.text).sort((a, b) => b.length - a.length);
  return new RegExp(texts.map(escapeRegExp).join('|'), 'g');
}

export function escapeMarkup(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}
