/*
 * Draws the list of members with recent exchanges below a heading that folds it, by one of two
 * routes. On its own page, the request of the base class carries the extra field from
 * `replaceFields`, and its content comes back through `contentBound`. As a section of another
 * page, `DefaultInit` sends a request of its own through `fetchList`. Both routes end in
 * `putLatestUser`, which finds the list from the heading and appends the rows.
 */
import { element } from '../../contract/read';
import { isRecord, type JsonRecord } from '../../platform/json-answer';
import { GetAppString } from '../../shell/app-strings';
import { ShowLoadingLayer } from '../../shell/loading';
import { credentials } from '../../shell/requests';
import { getNewUserFields } from '../../shell/requests/latest';
import { rt } from '../../shell/runtime';
import { showToast } from '../../shell/util';
import { ContentPage } from '../ContentPage';
import { pageLoader } from '../loader';
import { failureText, pageRequest } from '../page-request';
import { foldListUnder, listAfter, toggleListUnder } from '../parts/folded-list';
import { readCallSettings } from '../parts/member-list/call-picture';
import { loginBonus, storedLastAccess } from '../parts/member-list/login-bonus';
import { pageAppIcon, type MemberRecord } from '../parts/member-list/member-row';
import { readMarks } from '../parts/member-list/row-marks';
import { withOtherList } from '../parts/shared-lists';
import { SHARED_LIST_ENTRIES } from '../parts/shared-lists-contract';
import { LATEST_USER_CONTRACT } from './latest-contract';
import { latestRow, type LatestRowContext } from './latest-row';

export const LATEST_PAGE = 'apl_latestuser';
const HEADING = LATEST_USER_CONTRACT.entries.latestHeading;

/** The members the member exchanged messages with most recently, under a heading that folds them. */
export class LatestUser extends ContentPage {
  static override readonly contract = LATEST_USER_CONTRACT;

  protected override fillsCredentialsOnFailure = true;

  override init(): void {
    // Folding and the tap handler come before `super.init()`, which starts the request, so the
    // list is closed from the start and the heading already works while the answer is awaited.
    foldListUnder(HEADING.selector);
    this.on(HEADING.selector, 'tap', () => toggleListUnder(HEADING.selector));
    super.init();
  }

  protected override replaceFields(): string[] {
    return [`lb_lastaccess=${storedLastAccess()}`];
  }

  protected override contentBound(content: JsonRecord): void {
    this.putLatestUser(content);
  }

  protected override DefaultInit(): void {
    ShowLoadingLayer();
    void this.fetchList();
  }

  private async fetchList(): Promise<void> {
    const fields = getNewUserFields(credentials(), storedLastAccess());
    await pageRequest(fields, { hidesLoading: 'at the end', loadedPage: LATEST_PAGE }, (result) => {
      if (result.kind !== 'answer') return showToast(failureText(result));
      // Only a literal `true` counts as success; a missing `result` or a 1 leads to the toast.
      if (result.answer['result'] === true) this.putLatestUser(result.answer);
      else showToast('エラーが発生しました');
    });
    // Stands after the awaited request and outside its callback, so the sort hook also runs when
    // the answer was a refusal.
    rt().hooks.ListSort();
  }

  putLatestUser(answer: JsonRecord): void {
    const list = listAfter(element(HEADING));
    // Without the list nothing else happens, and a login bonus in the answer is passed over too.
    if (!list) return;
    // Entries that are not objects are dropped before the count, so `data: [null]` shows the same
    // text as an empty or missing `data`.
    const records = Array.isArray(answer['data']) ? answer['data'].filter(isRecord) : [];
    if (records.length === 0) {
      const empty = document.createElement('li');
      empty.textContent = GetAppString('msg_no_exchange');
      list.append(empty);
    } else {
      // Built once for each answer, so its rows share the same call settings and marks.
      const context = this.rowContext(answer);
      list.append(...records.map((record: MemberRecord) => latestRow(record, context)));
    }
    if (answer['loginbonus'] !== undefined) this.own(loginBonus(answer['loginbonus'] as never));
  }

  private rowContext(answer: JsonRecord): LatestRowContext {
    return {
      call: readCallSettings(),
      marks: readMarks(),
      unreadMark: typeof answer['unReadMsg'] === 'string' ? answer['unReadMsg'] : '',
      appIcon: pageAppIcon,
    };
  }
}

/** Runs on the latest users page, and on a page that holds the list's heading; the friend list too when it is there. */
export const loadData_LatestUser = withOtherList(
  pageLoader(
    LatestUser,
    () => LATEST_PAGE,
    (replaceMode) => replaceMode === 1 || element(HEADING) !== null,
  ),
  'loadData_FriendList',
  SHARED_LIST_ENTRIES.friendHeading,
);
