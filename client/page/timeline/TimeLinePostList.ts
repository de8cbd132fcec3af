/*
 * Lists the member's posts and reloads the list when another identity is chosen. The change
 * handler is bound once a visit, and each choice sends a page request whose answer redraws the
 * list through UpdateData.
 */
import { listByIdentityExtra } from '../../shell/requests/timeline';
import { showToast } from '../../shell/util';
import { BasicPage, type WatchedKeys } from '../BasicPage';
import { pageLoader } from '../loader';
import { failureText, pageRequest } from '../page-request';
import { POST_LIST_CONTRACT } from './timeline-contract';

export const POST_LIST_PAGE = 'apl_time_line_post_list';

/** The member's own posts, narrowed to one identity by the select; links lead to edit and evaluators. */
export class TimeLinePostList extends BasicPage {
  static override readonly contract = POST_LIST_CONTRACT;
  private bound = false;

  protected override watchedKeys(): WatchedKeys {
    // Either key may arrive first or come again with a later answer; the bound flag makes the
    // extra calls harmless.
    return { TimeLinePostListPaging: () => this.tapEvents(), TimeLineList: () => this.tapEvents() };
  }

  protected override tapEvents(): void {
    if (this.bound) return;
    this.bound = true;
    // Cleared on leaving, so the next visit can bind again.
    this.own(() => (this.bound = false));
    this.on(POST_LIST_CONTRACT.entries.identity.selector, 'change', (_, select) => {
      void this.byIdentity((select as HTMLSelectElement).value);
    });
  }

  private async byIdentity(profile: string): Promise<void> {
    await pageRequest(
      this.replaceRequestFields(listByIdentityExtra(profile)),
      { pageLevel: true, loadedPage: this.PageName },
      (result) => {
        // A list that arrives after the page is left is dropped without a toast.
        if (!this.bound) return;
        // On failure the old list stays, although the select already shows the new choice.
        if (result.kind !== 'answer') return showToast(failureText(result));
        this.UpdateData(result.answer);
      },
    );
  }
}

export const loadData_TimeLinePostList = pageLoader(TimeLinePostList, () => POST_LIST_PAGE);
