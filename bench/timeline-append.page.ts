/**
 * The browser side of bench/timeline-append.ts: a timeline grown chunk by chunk, the client's way
 * (TimeLineRead.AppendDataList, each chunk replacing the bound data whole through the binder) and
 * the plain DOM floor (only the new entries built and appended). Bundled by the runner; not part
 * of the client.
 */
import type { NativeHost } from '../client/native/bridge';
import { alpineBinder } from '../client/platform/binder';
import { TimeLineRead } from '../client/page/timeline/TimeLineRead';
import { installRuntime, rt, type Runtime } from '../client/shell/runtime';
import { replaceUnicodeToEmoji } from '../client/shell/util/emoji-decode';
import { idleHooks } from './bench-stand-ins';

export type Way = 'client' | 'plain';
export type Entry = Record<string, string | number>;

function installStandIns(): void {
  const App = { getXmlSettingIntger: () => 10, getXmlSettingBool: () => true, getXmlString: () => '' };
  const hooks = idleHooks();
  const http = { send: () => ({ done: new Promise(() => undefined), abort() {}, state: 1 }) };
  installRuntime({
    native: { App } as unknown as NativeHost,
    hooks,
    http,
    binder: alpineBinder,
  } as unknown as Runtime);
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  attributes: Record<string, string> = {},
): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  if (className) made.className = className;
  for (const [name, value] of Object.entries(attributes)) made.setAttribute(name, value);
  return made;
}

/** The plainest correct DOM for one entry: the elements the template makes, texts as text. */
function plainEntry(entry: Entry): HTMLLIElement {
  const id = text(entry.TimeLineID);
  const li = element('li', 'TimeLineItem', { 'data-tlid': id, 'data-poster': text(entry.PosterID) });
  const head = element('p', 'TimeLineHead');
  const poster = element('a', 'TimeLinePoster UserName replaceEmoji', {
    href: `apl_time_line_read.asp?PostUserID=${text(entry.PosterID)}`,
  });
  poster.textContent = replaceUnicodeToEmoji(text(entry.PostUserName));
  head.append(
    element('img', 'TimeLinePosterImage', { src: text(entry.PostUserImageURL), loading: 'lazy', alt: '' }),
    poster,
  );
  const body = element('p', 'TimeLineBody replaceEmoji');
  body.textContent = replaceUnicodeToEmoji(text(entry.Body));
  li.append(head, body);
  if (entry.ImageURL)
    li.append(element('img', 'TimeLineImage', { src: text(entry.ImageURL), loading: 'lazy', alt: '' }));
  if (entry.VoiceURL)
    li.append(
      element('audio', 'TimeLineVoice', { src: text(entry.VoiceURL), preload: 'none', controls: '' }),
    );
  const foot = element('p', 'TimeLineFoot');
  const date = element('span', 'TimeLineDate');
  date.textContent = text(entry.PostedAt);
  const heart = element('input', '', {
    type: 'image',
    alt: 'いいね',
    id: `time_line_evaluation_${id}`,
    name: `time_line_evaluation_${id}`,
    value: text(entry.Evaluated),
    src: text(entry.HeartPath),
  });
  const count = element('span', 'EvaluationCount', { id: `evaluation_count_${id}` });
  count.textContent = text(entry.EvaluationCount);
  const menu = element('input', '', {
    type: 'button',
    value: '…',
    id: `btn_time_line_other_${id}_${text(entry.PosterID)}`,
    name: `btn_time_line_other_${id}`,
  });
  foot.append(date, heart, count, menu);
  li.append(foot);
  return li;
}

let page: TimeLineRead | null = null;

function list(): HTMLElement {
  const found = document.querySelector<HTMLElement>('#DataList_TimeLineRead');
  if (!found) throw new Error('no timeline list');
  return found;
}

const answer = (entries: Entry[], total: number) => ({
  ReplaceData: {
    Q: 'q',
    myid: 1,
    Filtered: false,
    FilterName: '',
    HeartOff: 'off.png',
    HeartOn: 'on.png',
    TimeLineList: entries,
  },
  ContentData: {
    NextPage: entries.length / 20 + 1,
    NowTimeLineCount: entries.length,
    TimeLineMaxCount: total,
  },
});

/** A fresh timeline page from the service's template, bound to its first chunk (the client's way) or empty. */
export async function setUp(way: Way, template: string, first: Entry[], total: number): Promise<void> {
  installStandIns();
  document.body.innerHTML = template;
  list().setAttribute('data-limit', String(total));
  page?.release();
  page = null;
  if (way === 'client') {
    page = new TimeLineRead('apl_time_line_read', 1, 'body');
    page.DataBind(answer(first, total));
  } else {
    list().replaceChildren(...first.map(plainEntry));
  }
  await rt().binder.settled();
  drawn = new WeakSet(list().querySelectorAll('li.TimeLineItem'));
}

/** One chunk: milliseconds until it is on screen, layout included, and the entries' rows it built. */
export interface ChunkFigures {
  ms: number;
  built: number;
}

/** One chunk: the whole data replaced, or the new entries appended. */
/** The rows either way has drawn so far, to tell the rows a chunk built from those it kept. */
let drawn = new WeakSet<Element>();

export async function measure(way: Way, shown: Entry[], total: number, added: number): Promise<ChunkFigures> {
  const target = list();
  // Each answer brings entries of its own, as one parsed from the service's text would.
  const chunk =
    way === 'client'
      ? answer(
          shown.map((entry) => ({ ...entry })),
          total,
        )
      : undefined;
  void target.offsetHeight;
  const start = performance.now();
  if (chunk) {
    page?.AppendDataList(chunk);
    await rt().binder.settled();
  } else {
    const rows = document.createDocumentFragment();
    for (const entry of shown.slice(shown.length - added)) rows.append(plainEntry(entry));
    target.append(rows);
  }
  void target.offsetHeight;
  const ms = performance.now() - start;
  const rows = target.querySelectorAll('li.TimeLineItem');
  if (rows.length !== shown.length)
    throw new Error(`${way} shows ${rows.length} entries, not ${shown.length}`);
  let built = 0;
  for (const row of rows) {
    if (drawn.has(row)) continue;
    drawn.add(row);
    built++;
  }
  return { ms, built };
}

/** The entries' texts and pictures each way shows, to check that they are alike. */
export function shownEntries(): string[] {
  return Array.from(list().querySelectorAll('li.TimeLineItem')).map((li) =>
    [
      li.getAttribute('data-tlid'),
      li.querySelector('.TimeLinePoster')?.textContent,
      li.querySelector('.TimeLineBody')?.textContent,
      li.querySelector('.TimeLineImage')?.getAttribute('src')?.length ?? 0,
      li.querySelector("input[name^='btn_time_line_other_']")?.id,
    ].join('|'),
  );
}
