/*
 * Shows the enquiry list and updates it in place when a paging link is tapped or the search form
 * is sent. Both ways end in `update`, which sends the fields and hands a usable answer to
 * `UpdateData`. The handlers are bound by selector, so `tapEvents` may be called again by the
 * paging key without adding a second set.
 */
import { element } from '../../contract/read';
import { formParameters } from '../../platform/form-parameters';
import { pagingLinkFields } from '../../shell/requests/paging';
import { rt } from '../../shell/runtime';
import { showToast, stopEvent } from '../../shell/util';
import { BasicPage, type WatchedKeys } from '../BasicPage';
import { BASIC_PAGE_CONTRACT } from '../basic-page-contract';
import { pageLoader } from '../loader';
import { failureText, pageRequest } from '../page-request';
import { PagingLinks } from '../parts/paging-links';
import { HELP_IN_LIST_CONTRACT } from './help-contract';

export const HELP_LIST_PAGE = 'apl_help_in_list';
const LIST = HELP_IN_LIST_CONTRACT.entries;

/** The member's enquiries and their answers, page by page, with a search form. */
export class HelpInList extends BasicPage {
  static override readonly contract = HELP_IN_LIST_CONTRACT;
  protected override saysWhenNothingBinds = true;
  protected override fillsCredentialsOnFailure = true;
  private bound = false;
  /**
   * Holds back a second search only; paging does not look at it.
   */
  private searching = false;
  private readonly paging = new PagingLinks({
    pageName: HELP_LIST_PAGE,
    isReplace: () => Boolean(this.isReplace),
    replaceString: () => this.replaceString(),
    send: (fields) => this.update(fields),
  });

  override Initialize(): void {
    rt().native.App.cancelSupportReplyNotification();
  }

  protected override watchedKeys(): WatchedKeys {
    return { paging: () => this.tapEvents() };
  }

  /** Bound once a visit: the rows drawn by each answer are the delegation's without binding again. */
  protected override tapEvents(): void {
    if (this.bound) return;
    this.bound = true;
    // Clears the flag when the page's own clean-up runs, so that a later visit binds again.
    this.own(() => (this.bound = false));
    this.on(LIST.pageLinks.selector, 'tap', (event, link) => {
      if (stopEvent(event)) this.paging.follow(link);
    });
    // Without replacement the search form is left to the document-wide handling.
    if (!this.isReplace) return;
    // Stopped on the body, so the document-wide form handling never opens a page for it.
    this.on(LIST.searchForm.selector, 'submit', (event, form) => {
      event.preventDefault();
      event.stopPropagation();
      if (form instanceof HTMLFormElement) this.search(form);
    });
  }

  private search(form: HTMLFormElement): void {
    if (this.searching) return;
    this.searching = true;
    const fields = pagingLinkFields(HELP_LIST_PAGE, this.replaceString(), formParameters(form));
    // `finally` frees the form after an error too; otherwise one failed search would block the
    // rest of the visit.
    void this.update(fields).finally(() => (this.searching = false));
  }

  private replaceString(): string {
    // A missing placeholder gives an empty string, not an error.
    return element(BASIC_PAGE_CONTRACT.entries.replaceString, HELP_LIST_PAGE)?.textContent ?? '';
  }

  private async update(fields: string[]): Promise<void> {
    await pageRequest(fields, { loadedPage: HELP_LIST_PAGE }, async (result) => {
      // Anything but an answer shows its text and leaves the list as it was.
      if (result.kind !== 'answer') return showToast(failureText(result));
      this.UpdateData(result.answer);
      // Waits for the binder, so this step ends only when the bindings have settled.
      await rt().binder.settled();
    });
  }
}

export const loadData_HelpInList = pageLoader(HelpInList, () => HELP_LIST_PAGE);
