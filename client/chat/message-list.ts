import { DateToStr, replaceUnicodeToEmoji } from '../shell/util';
import type { ChatLogEntry } from './chat-log';

/** The heading of a message entry: a name and a picture address (none when empty). */
export interface Heading {
  name: string;
  picture: string;
}

export interface EntryPair {
  dt: HTMLElement;
  dd: HTMLElement;
}

const MINE = 'me';
export const PENDING = 'Uncompleted';

/** One message as a `dt` heading and a `dd` body; every text goes in as text, its emoji escapes shown as emoji. */
export function messageEntry(record: ChatLogEntry, heading: Heading, mine: boolean): EntryPair {
  const dt = document.createElement('dt');
  if (heading.picture !== '') {
    const image = document.createElement('img');
    image.src = heading.picture;
    image.alt = '';
    dt.append(image);
  }
  dt.append(document.createTextNode(replaceUnicodeToEmoji(heading.name)));
  const dd = document.createElement('dd');
  dd.append(paragraph('msg', replaceUnicodeToEmoji(record.msg)), paragraph('time', record.time));
  if (mine) for (const element of [dt, dd]) element.classList.add(MINE);
  return { dt, dd };
}

/** The member's own message before the chat server confirmed it, stamped with the device's time. */
export function pendingEntry(text: string, partnerName: string, now = new Date()): EntryPair {
  const pair = messageEntry(
    { id: '', sendID: '', time: DateToStr(now), msg: text },
    { name: partnerName, picture: '' },
    true,
  );
  for (const element of [pair.dt, pair.dd]) element.classList.add(PENDING);
  return pair;
}

export function prependChatMsg(list: Element, record: ChatLogEntry, heading: Heading, mine: boolean): void {
  const { dt, dd } = messageEntry(record, heading, mine);
  list.prepend(dt, dd);
}

export function appendChatMsg(list: Element, record: ChatLogEntry, heading: Heading, mine: boolean): void {
  const { dt, dd } = messageEntry(record, heading, mine);
  list.append(dt, dd);
}

function paragraph(className: string, text: string): HTMLParagraphElement {
  const p = document.createElement('p');
  p.className = className;
  p.textContent = text;
  return p;
}
