import { isRecord, type JsonRecord } from '../../platform/json-answer';
import { definePager, type ListAnswer, type Pager } from '../../platform/pager';
import { profviewChunkAddress } from '../../shell/requests/profview';
import { rt } from '../../shell/runtime';
import { SYSTEM } from '../../shell/settings';
import { showToast } from '../../shell/util';
import { BASIC_PAGE_CONTRACT } from '../basic-page-contract';
import { element } from '../contract/read';
import { removeFiller } from '../list/filler';
import { PROFVIEW_CONTRACT } from '../profview-contract';

const PROF = PROFVIEW_CONTRACT.entries;

/** The paging counts of an answer's `ContentData`. */
export interface PagingCounts {
  NextPage?: unknown;
  NowTimeLineCount?: unknown;
  TimeLineMaxCount?: unknown;
}

export function countsOf(answer: ListAnswer): PagingCounts {
  return isRecord(answer['ContentData']) ? answer['ContentData'] : {};
}

function timelineLimit(): number {
  return Number.parseInt(element(PROF.timeline)?.getAttribute('data-limit') ?? '', 10);
}

/** Paging ends once the page shows its most entries, or every entry the target has. */
export function pagingEnded(counts: PagingCounts, limit = timelineLimit()): boolean {
  const shown = Number(counts.NowTimeLineCount);
  return limit <= shown || Number(counts.TimeLineMaxCount) <= shown;
}

/** Writes the next chunk's address into the next link, asking for the answer's `NextPage`. */
export function setNextDataList(answer: ListAnswer): void {
  const replaceString = element(BASIC_PAGE_CONTRACT.entries.replaceString, 'apl_profview')?.textContent ?? '';
  const limit = element(PROF.timeline)?.getAttribute('data-limit') ?? '';
  const nowPage = countsOf(answer).NextPage;
  element(PROF.nextLink)?.setAttribute(
    'href',
    profviewChunkAddress(replaceString, String(nowPage ?? ''), limit),
  );
}

export interface PagingPage {
  /** Draws a chunk: replaces the bound entries with the chunk's. */
  AppendDataList(answer: JsonRecord): void;
  /** Keeps the pager's undoing for the page change. */
  own(disposer: () => void): void;
}

/** The timeline entries' pager: defined on the first answer unless that answer ends the paging. */
export class TimelinePaging {
  private pager: Pager | null = null;

  constructor(private readonly page: PagingPage) {}

  /** The pager start, on the first answer. */
  start(answer: ListAnswer): void {
    setNextDataList(answer);
    if (this.endOrGoOn(countsOf(answer))) return;
    this.define();
  }

  /** The end test after each answer; true when paging has ended. */
  endOrGoOn(counts: PagingCounts): boolean {
    const ended = pagingEnded(counts);
    const link = element(PROF.nextLink);
    if (ended) {
      this.pager?.disable();
      if (link) link.style.display = 'none';
    } else {
      this.pager?.enable();
    }
    return ended;
  }

  private define(): void {
    const list = element(PROF.timeline);
    const next = element(PROF.nextLink);
    if (!list || !next) return;
    const pager = definePager({
      list,
      next,
      http: rt().http,
      onStart: () => (next.style.background = `${SYSTEM.sLoadImage} no-repeat center`),
      onLoad: (answer) => {
        this.page.AppendDataList(answer);
        removeFiller();
      },
      onError: () => showToast('接続エラーです'),
      onEnd: () => (next.style.background = ''),
    });
    this.pager = pager;
    this.page.own(() => pager.destroy());
  }
}
