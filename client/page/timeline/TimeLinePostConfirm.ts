/*
 * Shows the post for confirmation and sends it when the member taps the post button. The taps are
 * bound when the watched paging key arrives, and a guard keeps the button from sending twice.
 * After a successful post the page is updated, its parameters are replaced by the credentials, and
 * it goes back after a short wait.
 */
import { historyProc } from '../../shell/navigation/back-navigation';
import { pageNavigator } from '../../shell/navigation/navigator';
import { credentialSet } from '../../shell/requests';
import { postButtonExtra } from '../../shell/requests/timeline';
import { showToast, stopEvent } from '../../shell/util';
import { BasicPage, type WatchedKeys } from '../BasicPage';
import { element } from '../../contract/read';
import { pageLoader } from '../loader';
import { actionDone, failureText, pageRequest } from '../page-request';
import { POST_CONFIRM_CONTRACT } from './timeline-contract';
import { TapGuard } from '../parts/tap-guard';

export const CONFIRM_PAGE = 'apl_time_line_post_confirm';
/** The post button stays off at least this long after a tap, and until the post has ended. */
export const POST_GUARD_MS = 2000;
const BACK_AFTER_MS = 1000;
const POST_BUTTON = POST_CONFIRM_CONTRACT.entries.post;

/** The post as it will appear, from the carried parameters; the post button sends it. */
export class TimeLinePostConfirm extends BasicPage {
  static override readonly contract = POST_CONFIRM_CONTRACT;
  /**
   * Serves twice: it stops a second binding and, once cleared on leaving, tells a late answer that
   * the page is gone.
   */
  private bound = false;
  private readonly guard = new TapGuard(() => element<HTMLButtonElement>(POST_BUTTON));
  private backTimer: ReturnType<typeof setTimeout> | undefined;

  protected override watchedKeys(): WatchedKeys {
    return { TimeLinePostConfirmPaging: () => this.tapEvents() };
  }

  protected override tapEvents(): void {
    if (this.bound) return;
    this.bound = true;
    this.own(() => {
      this.bound = false;
      this.guard.dispose();
      clearTimeout(this.backTimer);
    });
    this.on(POST_BUTTON.selector, 'tap', (event) => {
      const free = stopEvent(event);
      // The guard runs even for a tap that stopEvent turns down, with an empty promise in place of
      // the post. With 2000 ms as the minimum, a post that ends after 500 ms keeps the button off
      // until 2000, and one that takes 3000 keeps it off until 3000.
      this.guard.run(() => (free ? this.post() : Promise.resolve()), POST_GUARD_MS);
    });
  }

  private async post(): Promise<void> {
    await pageRequest(
      this.replaceRequestFields(postButtonExtra()),
      { pageLevel: true, loadedPage: this.PageName },
      (result) => {
        if (!this.bound) return;
        // A refusal returns here, leaving the page and its parameters as they were.
        if (!actionDone(result)) return showToast(failureText(result));
        this.UpdateData(result.answer);
        pageNavigator.useParams(credentialSet());
        showToast('投稿しました。');
        this.backTimer = setTimeout(() => historyProc(), BACK_AFTER_MS);
      },
    );
  }
}

export const loadData_TimeLinePostConfirm = pageLoader(TimeLinePostConfirm, () => CONFIRM_PAGE);
