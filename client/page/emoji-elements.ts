import { replaceUnicodeToEmoji } from '../shell/util';
import { BASIC_PAGE_CONTRACT } from './basic-page-contract';

const EMOJI = BASIC_PAGE_CONTRACT.entries.emoji.selector;

type ValueField = HTMLInputElement | HTMLTextAreaElement;

/**
 * Emoji escapes in the `replaceEmoji` elements of one binding's target. After the first binding
 * every such element is decoded; after an update, only those the update wrote to, so that a
 * long list whose rows stayed is not walked again for each chunk. A field's value can change
 * without a trace in the markup, so the value fields seen are decoded after every update.
 */
export class EmojiElements {
  private readonly fields = new Set<ValueField>();
  private readonly watching = new Set<MutationObserver>();

  constructor(private readonly root: Element) {}

  /** Decodes every element of class `replaceEmoji` in the target. */
  all(): void {
    this.decode([this.root, ...Array.from(this.root.querySelectorAll(EMOJI))]);
  }

  /** Starts noting what the markup receives; the returned step decodes what it received. */
  watchUpdate(): () => void {
    const records: MutationRecord[] = [];
    const observer = new MutationObserver((noted) => records.push(...noted));
    observer.observe(this.root, { childList: true, characterData: true, subtree: true });
    this.watching.add(observer);
    return () => {
      if (!this.watching.delete(observer)) return;
      records.push(...observer.takeRecords());
      observer.disconnect();
      this.decode(this.written(records));
      for (const field of this.fields) {
        if (field.isConnected) decodeValue(field);
        else this.fields.delete(field);
      }
    };
  }

  /** Stops noting updates still on their way; their decoding does nothing. */
  stop(): void {
    for (const observer of this.watching) observer.disconnect();
    this.watching.clear();
    this.fields.clear();
  }

  private written(records: readonly MutationRecord[]): Set<Element> {
    const found = new Set<Element>();
    for (const record of records) {
      const at = record.target instanceof Element ? record.target : record.target.parentElement;
      const holder = at?.closest(EMOJI);
      if (holder && this.root.contains(holder)) found.add(holder);
      for (const added of record.addedNodes) {
        if (!(added instanceof Element)) continue;
        if (added.matches(EMOJI)) found.add(added);
        for (const inner of added.querySelectorAll(EMOJI)) found.add(inner);
      }
    }
    return found;
  }

  private decode(elements: Iterable<Element>): void {
    for (const element of elements) {
      if (!element.classList.contains('replaceEmoji')) continue;
      decodeTextNodes(element);
      if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
        this.fields.add(element);
        decodeValue(element);
      }
    }
  }
}

/** Server texts in `replaceEmoji` elements show their emoji; they stay text. */
export function decodeEmojiElements(root: Element): void {
  new EmojiElements(root).all();
}

function decodeValue(field: ValueField): void {
  const decoded = replaceUnicodeToEmoji(field.value);
  if (decoded !== field.value) field.value = decoded;
}

function decodeTextNodes(element: Element): void {
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.nodeValue ?? '';
    if (text.includes('_')) node.nodeValue = replaceUnicodeToEmoji(text);
  }
}
