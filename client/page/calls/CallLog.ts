import { callLogSortFields, type CallLogList } from '../../shell/requests/calls';
import { rt } from '../../shell/runtime';
import { showToast, stopEvent } from '../../shell/util';
import { element, valueOf } from '../../contract/read';
import { BasicPage, type WatchedKeys } from '../BasicPage';
import { BASIC_PAGE_CONTRACT } from '../basic-page-contract';
import { pageLoader } from '../loader';
import { failureText, pageRequest, type AnsweredPage, type PageAnswer } from '../page-request';
import { PagingLinks } from '../parts/paging-links';
import { CALL_LOG_CONTRACT } from './calls-contract';

export const CALL_LOG_PAGE = 'apl_call_log';

const C = CALL_LOG_CONTRACT.entries;

/** An answer the page can draw: replace data, and no refusal. */
function drawable(result: PageAnswer): result is AnsweredPage {
  if (result.kind !== 'answer') return false;
  const { answer } = result;
  return answer['ReplaceData'] !== undefined && answer['result'] !== false && answer['Result'] !== false;
}

/** The calls the member made and received, each list paged by links and sorted either way. */
export class CallLog extends BasicPage {
  static override readonly contract = CALL_LOG_CONTRACT;
  protected override saysWhenNothingBinds = true;
  private bound = false;
  /** The sort button whose action is off while the other list's sort is due. */
  private deadSort: CallLogList | null = null;
  private readonly paging = new PagingLinks({
    pageName: CALL_LOG_PAGE,
    isReplace: () => Boolean(this.isReplace),
    replaceString: () => this.replaceString(),
    send: (fields) => this.update(fields),
  });

  protected override watchedKeys(): WatchedKeys {
    return { CallLogPaging: () => this.renewed(), ReceiverLogPaging: () => this.renewed() };
  }

  /** A list shows another page: both sort buttons act again. */
  private renewed(): void {
    this.deadSort = null;
    this.tapEvents();
  }

  protected override tapEvents(): void {
    if (this.bound) return;
    this.bound = true;
    this.own(() => {
      this.bound = false;
      this.deadSort = null;
    });
    this.on(C.paging.selector, 'tap', (event, link) => {
      if (stopEvent(event)) this.paging.follow(link);
    });
    this.on(C.callerSort.selector, 'tap', (event) => this.sortTapped(event, 'caller'));
    this.on(C.receiverSort.selector, 'tap', (event) => this.sortTapped(event, 'receiver'));
  }

  private sortTapped(event: Event, list: CallLogList): void {
    if (!stopEvent(event) || this.deadSort === list || !this.isReplace) return;
    this.deadSort = list === 'caller' ? 'receiver' : 'caller';
    const fields = callLogSortFields(list, this.replaceString(), {
      callerPage: valueOf(C.callerPage),
      receiverPage: valueOf(C.receiverPage),
      callerSort: valueOf(C.callerOrder),
      receiverSort: valueOf(C.receiverOrder),
    });
    // A sort that changes neither list's page renews nothing: the other button comes back at its end.
    void this.update(fields).finally(() => (this.deadSort = null));
  }

  private replaceString(): string {
    return element(BASIC_PAGE_CONTRACT.entries.replaceString, CALL_LOG_PAGE)?.textContent ?? '';
  }

  private async update(fields: string[]): Promise<void> {
    await pageRequest(fields, { loadedPage: CALL_LOG_PAGE }, async (result) => {
      if (!this.bound) return;
      if (!drawable(result)) return showToast(failureText(result));
      this.UpdateData(result.answer);
      await rt().binder.settled();
    });
  }
}

export const loadData_CallLog = pageLoader(CallLog, () => CALL_LOG_PAGE);
