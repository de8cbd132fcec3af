import { serviceMarkup, writeMarkup } from '../../platform/service-markup';
import { replaceUnicodeToEmoji } from '../../shell/util';
import { element, text } from '../parts/member-list/member-row';

/** One notice as the notices answer sends it. */
export interface NoticeRecord {
  ID?: unknown;
  Title?: unknown;
  CreateDate?: unknown;
  Message?: unknown;
  Read?: unknown;
  [key: string]: unknown;
}

export const UNREAD_MARK = '(未読)';

/** A notice: its title as text with an unread mark, its message (the service's markup) folded in. */
export function noticeRow(notice: NoticeRecord): HTMLLIElement {
  const row = element('li', 'SiteInfoTitle');
  row.setAttribute('data-tid', text(notice.ID));
  row.setAttribute('data-readchk', text(notice.Read));
  const title = element('div', 'Title');
  title.textContent = replaceUnicodeToEmoji(text(notice.Title));
  if (Number(notice.Read) === 0) {
    const mark = element('em');
    mark.textContent = UNREAD_MARK;
    title.append(mark);
  }
  const date = element('div', 'Date');
  date.textContent = text(notice.CreateDate);
  const dt = element('dt');
  dt.append(title, date);
  const message = element('p', 'Msg');
  writeMarkup(message, serviceMarkup(replaceUnicodeToEmoji(text(notice.Message))));
  const dd = element('dd');
  dd.style.display = 'none';
  dd.append(message);
  const dl = element('dl');
  dl.append(dt, dd);
  row.append(dl);
  return row;
}

/** The notice counts as read from now on: no unread mark, its message showing. */
export function showRead(row: HTMLElement): void {
  row.querySelector('.Title > em')?.remove();
  row.setAttribute('data-readchk', '1');
  const message = row.querySelector<HTMLElement>('dd');
  if (message) message.style.display = '';
}

export function messageShowing(row: HTMLElement): boolean {
  const message = row.querySelector<HTMLElement>('dd');
  return message !== null && message.style.display !== 'none';
}

export function foldIn(row: HTMLElement): void {
  const message = row.querySelector<HTMLElement>('dd');
  if (message) message.style.display = 'none';
}
