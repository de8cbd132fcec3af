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

/**
 * Makes the entries of one heading: the heading and the body's frame are built once and copied
 * for each message, whose texts alone differ. Every text goes in as text, its emoji escapes
 * shown as emoji.
 */
export class EntryMaker {
  private readonly dt: HTMLElement;
  private readonly dd: HTMLElement;

  constructor(heading: Heading) {
    this.dt = document.createElement('dt');
    if (heading.picture !== '') {
      const image = document.createElement('img');
      image.src = heading.picture;
      image.alt = '';
      this.dt.append(image);
    }
    this.dt.append(document.createTextNode(replaceUnicodeToEmoji(heading.name)));
    this.dd = document.createElement('dd');
    this.dd.append(paragraph('msg'), paragraph('time'));
  }

  /** One message as a `dt` heading and a `dd` body. */
  make(record: ChatLogEntry, mine: boolean): EntryPair {
    const dt = this.dt.cloneNode(true) as HTMLElement;
    const dd = this.dd.cloneNode(true) as HTMLElement;
    const body = dd.firstElementChild;
    const time = dd.lastElementChild;
    if (body) body.textContent = replaceUnicodeToEmoji(record.msg);
    if (time) time.textContent = record.time;
    if (mine) for (const element of [dt, dd]) element.classList.add(MINE);
    return { dt, dd };
  }

  /** The records' entries in order, in one fragment to be added at once. */
  fragment(records: readonly ChatLogEntry[], isMine: (record: ChatLogEntry) => boolean): DocumentFragment {
    const fragment = document.createDocumentFragment();
    for (const record of records) {
      const { dt, dd } = this.make(record, isMine(record));
      fragment.append(dt, dd);
    }
    return fragment;
  }
}

export function messageEntry(record: ChatLogEntry, heading: Heading, mine: boolean): EntryPair {
  return new EntryMaker(heading).make(record, mine);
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

function paragraph(className: string): HTMLParagraphElement {
  const p = document.createElement('p');
  p.className = className;
  return p;
}
