/*
 * Draws the member's friends and the members who have the member as a friend, both from one
 * answer. That answer comes either as the template's data, through `DataBind` and `onBound`, or
 * from a request of its own, through `DefaultInit` and `fetchLists`. Both ways end in
 * `putFriendList`, which brings the rows into their stored order, draws them and then sets up
 * sorting. The press handlers are bound once in `init` and reach the sorting of the latest drawing
 * through the `sorting` field.
 */
import { isRecord, type JsonRecord } from '../../platform/json-answer';
import { GetAppString } from '../../shell/app-strings';
import { ShowLoadingLayer } from '../../shell/loading';
import { credentials } from '../../shell/requests';
import { getFriendFields } from '../../shell/requests/friends';
import { rt } from '../../shell/runtime';
import { SYSTEM } from '../../shell/settings';
import { showToast } from '../../shell/util';
import { BasicPage } from '../BasicPage';
import { hostSettings } from '../../native/host-settings';
import { valueOf } from '../../contract/read';
import { FRIENDLIST_CONTRACT } from './friends-contract';
import { friendRow, type FriendRowContext } from './friend-row';
import { inStoredOrder, storedOrder, type FriendListKey } from './friend-order';
import { friendSorting, type FriendSorting } from './friend-sort';
import { loginBonus, storedLastAccess } from '../parts/member-list/login-bonus';
import { foldListUnder, listAfter, toggleListUnder } from '../parts/folded-list';
import { withOtherList } from '../parts/shared-lists';
import { SHARED_LIST_ENTRIES } from '../parts/shared-lists-contract';
import { pageAppIcon } from '../parts/member-list/member-row';
import type { MemberRecord } from '../parts/member-list/member-row';
import { readCallSettings } from '../parts/member-list/call-picture';
import type { ReplaceAnswer } from '../replace-answer';
import { pageLoader } from '../loader';
import { pageRequest } from '../page-request';

export const FRIEND_PAGE = 'apl_friendlist';
/** The plug-in hook's name for this page, spelt as the hook has always heard it. */
export const FRIEND_HOOK_NAME = 'apl_friendList';

/**
 * Ties each heading to the key of its stored order and to the property of the answer that holds
 * its rows. Both the folding and the drawing go through this table, so they cover the same lists.
 */
const LISTS: ReadonlyArray<{ heading: string; key: FriendListKey; data: 'data' | 'inverseData' }> = [
  { heading: FRIENDLIST_CONTRACT.entries.friendHeading.selector, key: 'friendListOrder', data: 'data' },
  {
    heading: FRIENDLIST_CONTRACT.entries.inverseHeading.selector,
    key: 'inverseFriendListOrder',
    data: 'inverseData',
  },
];

/**
 * Anything but an array counts as no rows, and entries that are not records are dropped, so
 * malformed data leads to the empty-list line and not to an exception.
 */
function rowsOf(value: unknown): MemberRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** The member's friends and the members who have the member as a friend, in two lists. */
export class FriendList extends BasicPage {
  static override readonly contract = FRIENDLIST_CONTRACT;

  // The template's links to the blocked members and my page must still open after a failure.
  protected override fillsCredentialsOnFailure = true;
  private sorting: FriendSorting | undefined;
  /**
   * Kept because `onBound` receives no arguments and still needs the answer.
   */
  private boundAnswer: ReplaceAnswer | undefined;

  /**
   * The base class comes last because its `init` sets the loading going; by then the lists are
   * folded and the handlers are in place.
   */
  override init(): void {
    for (const { heading } of LISTS) this.hideAndToggle(heading);
    if (hostSettings(rt().native.App).use_friend_sort) this.sortOnLongPress();
    super.init();
  }

  /** A long press shows the handles; a tap while sorting hides them instead of opening anything. */
  private sortOnLongPress(): void {
    this.on('.PopupContextMenu', 'longpress', (event) => {
      // With no sorting set up, as before the first drawing, the event goes on untouched to
      // whatever else handles it.
      if (!this.sorting) return;
      event.stopPropagation();
      event.preventDefault();
      this.sorting.showhandle();
    });
    this.on('.PopupContextMenu', 'tap', (event) => {
      // Outside sorting mode the tap is left alone, so that it can still open what it points at.
      if (!this.sorting || !SYSTEM.isSorting) return;
      event.stopPropagation();
      event.preventDefault();
      this.sorting.hidehandle();
    });
  }

  private hideAndToggle(selector: string): void {
    foldListUnder(selector);
    this.on(selector, 'tap', () => toggleListUnder(selector));
  }

  /**
   * Sends the stored last access with the template's request; `fetchLists` hands the same value to
   * its own fields.
   */
  protected override replaceFields(): string[] {
    return [`lb_lastaccess=${storedLastAccess()}`];
  }

  override DataBind(
    answer: ReplaceAnswer,
    complete?: () => void,
    watch?: Record<string, (v: unknown) => void>,
  ): boolean {
    // Stored before the base class binds, since `onBound` reads it and would otherwise see the
    // previous answer or none.
    this.boundAnswer = answer;
    return super.DataBind(answer, complete, watch);
  }

  protected override onBound(): void {
    const content = this.boundAnswer?.ContentData;
    // Only the boolean true counts as success. A string 'true' or a missing record shows the toast
    // and leaves the lists as they are.
    if (!isRecord(content) || content['result'] !== true) return showToast('エラーが発生しました');
    this.putFriendList(content);
    // The hook is called after the drawing, so it finds the rows in place.
    rt().hooks.ListSort();
  }

  protected override DefaultInit(): void {
    ShowLoadingLayer();
    void this.fetchLists();
  }

  private async fetchLists(): Promise<void> {
    const fields = getFriendFields(credentials(), storedLastAccess());
    await pageRequest(fields, { hidesLoading: 'at the end', loadedPage: this.hookName() }, (result) => {
      // Lists that cannot be read at all count as not fetched.
      if (result.kind !== 'answer') return showToast('接続エラーです');
      // An answer that was read but does not report success gets a different text from one that
      // could not be read.
      if (result.answer['result'] === true) this.putFriendList(result.answer);
      else showToast('エラーが発生しました');
    });
  }

  protected override hookName(): string {
    return FRIEND_HOOK_NAME;
  }

  /**
   * Works for a page with only one of the headings: a list that is not found is skipped and takes
   * no part in sorting. Both lists share one row context, read once from the page and the answer.
   */
  putFriendList(answer: JsonRecord): void {
    const context = this.rowContext(answer);
    const drawn: Array<{ list: HTMLElement; key: FriendListKey }> = [];
    for (const { heading, key, data } of LISTS) {
      const list = listAfter(document.querySelector(heading));
      if (!list) continue;
      // The stored order is applied before the rows are made, so the list appears in its final
      // order at once.
      this.fill(list, inStoredOrder(rowsOf(answer[data]), storedOrder(key)), context);
      drawn.push({ list, key });
    }
    // Has to follow the loop, because sorting works on the lists just drawn.
    this.sortBy(drawn);
    if (answer['loginbonus'] !== undefined) this.own(loginBonus(answer['loginbonus'] as never));
  }

  private fill(list: HTMLElement, entries: MemberRecord[], context: FriendRowContext): void {
    // Clearing first makes a second drawing replace the rows and not add to them.
    list.replaceChildren();
    // An empty list gets a single line of text in place of rows.
    if (entries.length === 0) {
      const empty = document.createElement('li');
      empty.textContent = GetAppString('msg_no_friend_list');
      list.append(empty);
      return;
    }
    list.append(...entries.map((entry) => friendRow(entry, context)));
  }

  /**
   * The block mark is read from the page, whereas the unread mark comes from the answer and is an
   * empty string when the answer holds no text for it.
   */
  private rowContext(answer: JsonRecord): FriendRowContext {
    return {
      call: readCallSettings(),
      blockMark: valueOf(FRIENDLIST_CONTRACT.entries.blockMark),
      unreadMark: typeof answer['unReadMsg'] === 'string' ? answer['unReadMsg'] : '',
      appIcon: pageAppIcon,
    };
  }

  private sortBy(lists: Array<{ list: HTMLElement; key: FriendListKey }>): void {
    // The previous sorting belongs to rows that have just been replaced, so it is disposed of
    // before anything else, even when no new one follows.
    this.sorting?.dispose();
    this.sorting = undefined;
    // Returning here leaves `sorting` undefined, which turns the long press and tap handlers into
    // no-ops.
    if (!hostSettings(rt().native.App).use_friend_sort || lists.length === 0) return;
    const sorting = friendSorting(lists);
    this.sorting = sorting;
    // This clean-up stays registered after a later drawing has disposed of the same sorting, so
    // `dispose` has to bear being called twice.
    this.own(() => {
      sorting.dispose();
      // The comparison matters after a redraw: the clean-up of the first sorting must not clear
      // the field when it already holds the second.
      if (this.sorting === sorting) this.sorting = undefined;
    });
  }
}

/**
 * Runs on the friend page, and on a page that merely holds the friend list's heading; a page that
 * also holds the latest users' heading runs that list too.
 */
export const loadData_FriendList = withOtherList(
  pageLoader(
    FriendList,
    () => FRIEND_PAGE,
    (replaceMode) =>
      replaceMode === 1 ||
      document.querySelector(FRIENDLIST_CONTRACT.entries.friendHeading.selector) !== null,
  ),
  'loadData_LatestUser',
  SHARED_LIST_ENTRIES.latestHeading,
);
