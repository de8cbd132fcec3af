/*
 * Shows the blocked members page by page and lifts a block at a tap. Paging and unblocking each
 * build request fields and send them through `update`, which hands the answer to the data binding
 * to redraw the list. Two flags guard this cycle: `unblocking` shuts out further unblocks while
 * one is under way, and `bound` keeps the tap handlers from being registered again at each redraw.
 */
import { unblockOnPageFields } from '../../shell/requests/friends';
import { rt } from '../../shell/runtime';
import { showToast, stopEvent } from '../../shell/util';
import { element, valueOf } from '../../contract/read';
import { BasicPage, type WatchedKeys } from '../BasicPage';
import { BASIC_PAGE_CONTRACT } from '../basic-page-contract';
import { BLOCK_USER_LIST_CONTRACT } from './friends-contract';
import { pageLoader } from '../loader';
import { failureText, pageRequest } from '../page-request';
import { PagingLinks } from '../parts/paging-links';

export const BLOCK_PAGE = 'apl_block_user_list';

const PAGING = 'div.ListPaging>a';
const UNBLOCK = "input[name^='btn_unblock_']";
const UNBLOCK_ID = 'btn_unblock_';

/** The blocked members, page by page, with a button to lift each block. */
export class BlockUserList extends BasicPage {
  static override readonly contract = BLOCK_USER_LIST_CONTRACT;
  private unblocking = false;
  private bound = false;
  private readonly paging = new PagingLinks({
    pageName: BLOCK_PAGE,
    // Given as functions, so that the paging reads the page's state when it needs it and not as it
    // was at construction.
    isReplace: () => Boolean(this.isReplace),
    replaceString: () => this.replaceString(),
    send: (fields) => this.update(fields),
  });

  protected override watchedKeys(): WatchedKeys {
    return { BlockUserListPaging: () => this.rendered() };
  }

  protected override onBound(): void {
    this.rendered();
  }

  /** The list is drawn again: the unblock buttons work again. */
  private rendered(): void {
    this.unblocking = false;
    this.tapEvents();
  }

  protected override tapEvents(): void {
    if (this.bound) return;
    this.bound = true;
    // The flag falls with the clean-up, so a later call can register the handlers again.
    this.own(() => (this.bound = false));
    this.on(PAGING, 'tap', (event, link) => {
      if (!stopEvent(event)) return;
      this.paging.follow(link);
    });
    this.on(UNBLOCK, 'tap', (event, button) => {
      // The event is stopped before the other conditions are looked at, so an ignored tap is
      // stopped as well.
      if (!stopEvent(event) || this.unblocking || !this.isReplace) return;
      // No second unblock starts before the list is drawn again.
      this.unblocking = true;
      // The button is matched by its name but the member is read from its id, so both need the
      // prefix: `btn_unblock_12` gives 12.
      this.unblock(button.id.slice(UNBLOCK_ID.length));
    });
  }

  private unblock(uid: string): void {
    void this.update(
      unblockOnPageFields({
        replaceString: this.replaceString(),
        uid,
        page: valueOf(BLOCK_USER_LIST_CONTRACT.entries.page),
        count: valueOf(BLOCK_USER_LIST_CONTRACT.entries.count),
      }),
    );
  }

  private replaceString(): string {
    return element(BASIC_PAGE_CONTRACT.entries.replaceString, BLOCK_PAGE)?.textContent ?? '';
  }

  private async update(fields: string[]): Promise<void> {
    await pageRequest(fields, { loadedPage: BLOCK_PAGE }, async (result) => {
      // On failure the list stays as it was and only a toast appears.
      if (result.kind !== 'answer') return showToast(failureText(result));
      this.UpdateData(result.answer);
      // An answer on the same page leaves the watched key as it was: the buttons come back once drawn.
      await rt().binder.settled();
    });
    // Reached after a failed answer too, where no redraw would free the buttons.
    this.unblocking = false;
  }
}

export const loadData_BlockUserList = pageLoader(BlockUserList, () => BLOCK_PAGE);
