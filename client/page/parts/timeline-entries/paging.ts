import { isRecord, type JsonRecord } from '../../../platform/json-answer';
import { definePager, type ListAnswer, type Pager } from '../../../platform/pager';
import { timelineChunkAddress } from '../../../shell/requests/timeline';
import { rt } from '../../../shell/runtime';
import { SYSTEM } from '../../../shell/settings';
import { showToast } from '../../../shell/util';
import { BASIC_PAGE_CONTRACT } from '../../basic-page-contract';
import type { ContractEntry } from '../../../contract/contract';
import { element } from '../../../contract/read';
import { removeFiller } from '../filler';

/** The paging counts of an answer's `ContentData`. */
export interface PagingCounts {
  NextPage?: unknown;
  NowTimeLineCount?: unknown;
  TimeLineMaxCount?: unknown;
}

export function countsOf(answer: ListAnswer): PagingCounts {
  return isRecord(answer['ContentData']) ? answer['ContentData'] : {};
}

/** Paging ends once the page shows its most entries (`data-limit`), or every entry there is. */
export function pagingEnded(counts: PagingCounts, limit: number): boolean {
  const shown = Number(counts.NowTimeLineCount);
  return limit <= shown || Number(counts.TimeLineMaxCount) <= shown;
}

/** Where a page's entries and next link are, and whose requests they page through. */
export interface TimelineList {
  pageName: string;
  /** The entries' container; its `data-limit` is the most entries the page shows. */
  list: ContractEntry;
  nextLink: ContractEntry;
}

export interface PagingPage {
  /** Draws a chunk: replaces the bound entries with the chunk's. */
  AppendDataList(answer: JsonRecord): void;
  /** Keeps the pager's undoing for the page change. */
  own(disposer: () => void): void;
}

/** The entries' pager: defined on the first answer unless that answer ends the paging. */
export class TimelinePaging {
  private pager: Pager | null = null;

  constructor(
    private readonly where: TimelineList,
    private readonly page: PagingPage,
  ) {}

  /** The `data-limit` as it stands, sent as `TimeLineLimit`. */
  limitText(): string {
    return element(this.where.list)?.getAttribute('data-limit') ?? '';
  }

  /** Writes the next chunk's address into the next link, asking for the answer's `NextPage`. */
  setNextDataList(answer: ListAnswer): void {
    const { pageName } = this.where;
    const replaceString = element(BASIC_PAGE_CONTRACT.entries.replaceString, pageName)?.textContent ?? '';
    const nowPage = countsOf(answer).NextPage;
    element(this.where.nextLink)?.setAttribute(
      'href',
      timelineChunkAddress(pageName, replaceString, String(nowPage ?? ''), this.limitText()),
    );
  }

  /** The pager start, on the first answer. */
  start(answer: ListAnswer): void {
    this.setNextDataList(answer);
    if (this.endOrGoOn(countsOf(answer))) return;
    this.define();
  }

  /** The end test after each answer; true when paging has ended. */
  endOrGoOn(counts: PagingCounts): boolean {
    const ended = pagingEnded(counts, Number.parseInt(this.limitText(), 10));
    const link = element(this.where.nextLink);
    if (ended) {
      this.pager?.disable();
      if (link) link.style.display = 'none';
    } else {
      this.pager?.enable();
    }
    return ended;
  }

  /** What each chunk does before the page draws it: the next address and the end test. */
  chunkArrived(answer: ListAnswer): PagingCounts {
    this.setNextDataList(answer);
    const counts = countsOf(answer);
    this.endOrGoOn(counts);
    return counts;
  }

  /**
   * The pager watches the next link once the first entries are drawn: a template brought to life
   * in slices is short until then, and its next link would look in sight and fetch a chunk unasked.
   */
  private define(): void {
    let left = false;
    this.page.own(() => (left = true));
    void rt()
      .binder.settled()
      .then(() => {
        if (!left) this.defineNow();
      });
  }

  private defineNow(): void {
    const list = element(this.where.list);
    const next = element(this.where.nextLink);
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
