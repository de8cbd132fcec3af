/*
 * Runs a timeline page against the real template and the real binder, with HTTP and the
 * intersection observer faked, to check how successive chunks reach the DOM. A page is opened with
 * twenty entries, then given a longer or altered answer through AppendDataList. Mutation records
 * show which nodes were written to, so a needless redraw of a row fails even when its final markup
 * looks the same. Binding is asynchronous, so the tests wait for the binder to settle before they
 * read rows.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { required, element } from '../../../contract/contract';
import { alpineBinder } from '../../../platform/binder';
import { stopActivePager } from '../../../platform/pager';
import { SYSTEM } from '../../../shell/settings';
import { FakeObserver } from '../../../test-support/fake-observer';
import { settle, shellFixture } from '../../../test-support/shell-runtime';
import type { FakeHttp } from '../../../test-support/fake-http';
import { TimelineEntriesPage } from './TimelineEntriesPage';
import { TIMELINE_VARIANTS } from './variants';

/** The service's own timeline template, bound by the real binder. */
const TEMPLATE = readFileSync(
  resolve(
    import.meta.dirname,
    '../../../../service/server-root/p/app_apis/template/channel10/android/apl_time_line_read.txt',
  ),
  'utf8',
);

/**
 * TimelineEntriesPage is abstract; this subclass adds only the place of the list, its next link
 * and the variant.
 */
class Entries extends TimelineEntriesPage {
  constructor() {
    super('apl_time_line_read', 1, 'body', {
      list: required('#DataList_TimeLineRead', element),
      nextLink: required('#NextDataList', element),
      variant: TIMELINE_VARIANTS.timeline,
    });
  }
}

/**
 * Odd ids carry a picture and even ids an empty ImageURL, so a chunk covers both cases. The name
 * holds an encoded emoji and the body holds markup, for the text checks further down.
 */
const entry = (id: number, count = 1) => ({
  TimeLineID: id,
  PosterID: 9000 + id,
  PostUserName: `会員${id}_U+1F600_`,
  PostUserImageURL: `user_img/${id}.jpg`,
  Body: `<b>本文${id}</b>`,
  ImageURL: id % 2 ? `user_img/upload/${id}.jpg` : '',
  VoiceURL: '',
  PostedAt: '2024/5/3 21:04',
  Evaluated: 0,
  EvaluationCount: count,
  HeartPath: 'heart_off.png',
});

/** A chunk's answer: every entry shown so far, newest first, as the service sends it. */
const chunk = (entries: ReturnType<typeof entry>[]) => ({
  ReplaceData: { Q: 'tok', myid: 5, HeartOff: 'off.png', HeartOn: 'on.png', TimeLineList: entries },
  ContentData: { NextPage: entries.length / 20 + 1, NowTimeLineCount: entries.length, TimeLineMaxCount: 60 },
});
/**
 * Ids run downwards: ids(100, 20) gives 100 to 81, and ids(100, 40) repeats those before adding 80
 * to 61.
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => entry(from - i));

let http: FakeHttp;

beforeEach(() => {
  ({ http } = shellFixture());
  FakeObserver.reset();
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  document.body.innerHTML = TEMPLATE;
  SYSTEM.url.set = ['Q=tok', 'id=5'];
});

afterEach(() => {
  // The first test never releases its page, so its pager has to be stopped here.
  stopActivePager();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

const rows = () =>
  Array.from(document.querySelectorAll<HTMLElement>('#DataList_TimeLineRead > li.TimeLineItem'));

/** The elements written to while `change` ran and the binder settled. */
async function writtenDuring(change: () => void): Promise<Node[]> {
  const records: MutationRecord[] = [];
  const observer = new MutationObserver((noted) => records.push(...noted));
  observer.observe(document.body, { childList: true, characterData: true, attributes: true, subtree: true });
  change();
  await alpineBinder.settled();
  await settle();
  // disconnect discards records not yet delivered, so they are collected first.
  records.push(...observer.takeRecords());
  observer.disconnect();
  return records.map((record) => record.target);
}

async function opened(): Promise<Entries> {
  const page = new Entries();
  page.init();
  // Answers the request that init sent; without it there would be no rows to wait for.
  await http.last().json(chunk(ids(100, 20)));
  await alpineBinder.settled();
  await settle();
  return page;
}

describe('timeline entries over chunks', () => {
  it('watches the next link only once the first entries are drawn, so a short template asks nothing', async () => {
    FakeObserver.visible = true;
    let release!: () => void;
    const drawn = new Promise<void>((resolve) => (release = resolve));
    // Bound before the spy replaces the method, so the mock reaches the real settled rather than
    // calling itself.
    const settled = alpineBinder.settled.bind(alpineBinder);
    const spy = vi.spyOn(alpineBinder, 'settled').mockImplementation(() => drawn.then(settled));
    new Entries().init();
    await http.last().json(chunk(ids(100, 20)));
    await settle();
    const asked = http.requests.length;
    // The answer has arrived but drawing is still held back, so nothing may be observing the link
    // yet.
    expect(FakeObserver.all).toHaveLength(0);
    release();
    await settle();
    spy.mockRestore();
    await alpineBinder.settled();
    await settle();
    expect(FakeObserver.all).toHaveLength(1);
    // Once drawing is released, exactly one further request follows the count taken while it was
    // held.
    expect(http.requests.length).toBe(asked + 1);
  });

  it('keeps the rows already shown as they are and builds only the new entries of a chunk', async () => {
    const page = await opened();
    const shown = rows();
    expect(shown.map((row) => row.dataset.tlid)).toEqual(ids(100, 20).map((e) => String(e.TimeLineID)));
    const touched = await writtenDuring(() => page.AppendDataList(chunk(ids(100, 40))));
    const after = rows();
    expect(after).toHaveLength(40);
    expect(after.slice(0, 20)).toEqual(shown);
    // The list element itself may be a target, since rows are added to it; only writes to a shown
    // row or inside one count.
    expect(touched.filter((node) => shown.some((row) => row.contains(node)))).toEqual([]);
    // The new rows show the member's text as text, its emoji decoded.
    expect(after[25]!.querySelector('.TimeLinePoster')!.textContent).toBe('会員75\u{1F600}');
    // Row 25 is entry 75 (100 - 25). Its body contains a b tag, which must appear as characters
    // and not become an element.
    expect(after[25]!.querySelector('.TimeLineBody b')).toBeNull();
    page.release();
  });

  it('updates the row of an entry whose count changed in place, rebuilding none', async () => {
    const page = await opened();
    const shown = rows();
    const changed = ids(100, 20);
    // Index 3 holds entry 97 (100 - 3). Only its count differs, 8 in place of the default 1.
    changed[3] = entry(97, 8);
    const touched = await writtenDuring(() => page.AppendDataList(chunk(changed)));
    expect(rows()).toEqual(shown);
    expect(document.getElementById('evaluation_count_97')!.textContent).toBe('8');
    // toBe compares identity, so a rebuilt row with the same content would fail.
    expect(document.getElementById('evaluation_count_97')!.closest('li')).toBe(shown[3]);
    const list = document.getElementById('DataList_TimeLineRead')!;
    // A node contains itself, so a write to the list element, such as adding or removing a row, is
    // caught along with writes to the other rows.
    expect(touched.filter((node) => list.contains(node) && !shown[3]!.contains(node))).toEqual([]);
    page.release();
  });
});
