import { serviceMarkup, writeMarkup } from '../../../platform/service-markup';
import { replaceUnicodeToEmoji } from '../../../shell/util';
import { valueById } from '../../../contract/read';
import { callPicturePath, type CallSettings } from './call-picture';
import type { Marks } from './row-marks';

/** One member of a list answer, as the service sends it. */
export interface MemberRecord {
  UserID?: unknown;
  TargetID?: unknown;
  UserName?: unknown;
  Msg?: unknown;
  UserImgPath?: unknown;
  Blocked?: unknown;
  Friend?: unknown;
  UserVoiceValue?: unknown;
  UserVideoValue?: unknown;
  [key: string]: unknown;
}

export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** What a member wrote: emoji escapes shown as emoji, the rest as it is. */
export function memberText(value: unknown): string {
  return replaceUnicodeToEmoji(text(value));
}

export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className = '',
): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  if (className) made.className = className;
  return made;
}

/** A mark span: the service's markup when the flag is 1, else empty. */
export function markSpan(className: string, on: boolean, mark: string): HTMLSpanElement {
  const span = element('span', className);
  // The mark is the service's markup, never a member's text.
  if (on) writeMarkup(span, serviceMarkup(mark));
  return span;
}

/** A member's app design channel as text; empty for none (0). */
export function designOf(record: MemberRecord): string {
  const design = text(record.ChannelMode);
  return design === '0' ? '' : design;
}

/** The page's icon markup for an app design channel, from its `#STR_APP_` input, if it has one. */
export function pageAppIcon(design: string): string | undefined {
  return valueById(`STR_APP_${design}`);
}

/** The app's icon of a member's row: the service's markup for its design, else empty. */
export function appIconSpan(
  record: MemberRecord,
  iconFor: (design: string) => string | undefined,
): HTMLSpanElement {
  const icon = element('span', 'AppIcon');
  const design = designOf(record);
  const markup = design === '' ? undefined : iconFor(design);
  if (markup) writeMarkup(icon, serviceMarkup(markup));
  return icon;
}

export function callIcon(record: MemberRecord, settings: CallSettings): HTMLImageElement {
  const voice = Number(record.UserVoiceValue) === 1 ? 1 : 0;
  const video = Number(record.UserVideoValue) === 1 ? 1 : 0;
  const icon = element('img', 'CallMenu');
  icon.width = 45;
  icon.height = 40;
  icon.style.float = 'right';
  icon.setAttribute('data-uid', text(record.UserID));
  icon.setAttribute('data-tid', text(record.TargetID));
  icon.setAttribute('data-voicecall', text(record.UserVoiceValue));
  icon.setAttribute('data-videocall', text(record.UserVideoValue));
  icon.setAttribute('src', callPicturePath(voice, video, settings));
  // A tap opens the call menu: the icon is named by what it does.
  icon.alt = '通話';
  return icon;
}

/** The member row of the list: names and messages as text, marks as the service's markup. */
export function memberRow(record: MemberRecord, marks: Marks, settings: CallSettings): HTMLLIElement {
  const row = rowWithPicture(record, 'PopupContextMenu user_item', 'UserSearch_Image image-popup');
  const name = element('span', 'UserName UserSearch_UserName');
  name.textContent = memberText(record.UserName);
  const dt = element('dt');
  dt.append(
    callIcon(record, settings),
    name,
    markSpan('BlockState', Number(record.Blocked) === 1, marks.block),
    markSpan('FriendState', Number(record.Friend) === 1, marks.friend),
  );
  const dd = element('dd', 'UserSearch_Msg');
  dd.textContent = memberText(record.Msg);
  const dl = element('dl');
  dl.append(dt, dd);
  row.append(dl);
  return row;
}

/** A member row's `li`, carrying the member, with the member's picture in its `figure`. */
export function rowWithPicture(record: MemberRecord, rowClass: string, pictureClass: string): HTMLLIElement {
  const row = element('li', rowClass);
  row.setAttribute('data-uid', text(record.UserID));
  row.setAttribute('data-tid', text(record.TargetID));
  row.setAttribute('data-blocked', text(record.Blocked));
  row.setAttribute('data-friend', text(record.Friend));
  const figure = element('figure');
  const picture = element('img', pictureClass);
  picture.setAttribute('src', text(record.UserImgPath));
  // A tap opens the member's popup: the picture stands for the member.
  picture.alt = memberText(record.UserName);
  figure.append(picture);
  row.append(figure);
  return row;
}

/** What every row of one drawing of a chat partners' list shares. */
export interface PartnerRowContext {
  call: CallSettings;
  unreadMark: string;
  /** The page's icon markup for an app design, or undefined when the page has none. */
  appIcon(design: string): string | undefined;
}
