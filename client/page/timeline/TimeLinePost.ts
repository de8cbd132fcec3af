/*
 * Lets the member fill in a post and has the server check it before moving to the confirmation
 * page. Binding attaches the taps and then fills the form from the parameters carried in the
 * current address. A tap on confirm reads the form, sends the check and, if it is accepted, visits
 * the confirmation with the same values.
 */
import { HideLoadingLayer } from '../../shell/loading';
import { pageNavigator } from '../../shell/navigation/navigator';
import { postGateway } from '../../shell/requests';
import { carriedPostSet, postCheckFields } from '../../shell/requests/timeline';
import { SYSTEM } from '../../shell/settings';
import { showToast, stopEvent } from '../../shell/util';
import { pageLoader } from '../loader';
import { carriedValues } from './carried-post';
import { applyValues, readPost } from './post-controls';
import { POST_FORM_CONTRACT } from './timeline-contract';
import { PostFormPage } from './PostFormPage';
import { answerAccepts } from './verdict';

export const POST_PAGE = 'apl_time_line_post';
const CONFIRM_PAGE = 'apl_time_line_post_confirm';

/** The post form: the server checks the input before the confirmation shows the post. */
export class TimeLinePost extends PostFormPage {
  static override readonly contract = POST_FORM_CONTRACT;
  protected override readonly previewsIdentity = true;
  /**
   * True while a check runs, so a second tap cannot start another.
   */
  private checking = false;

  /** Coming back from the confirmation, the form shows what the member left in it. */
  protected override onBound(): void {
    this.tapEvents();
    applyValues(carriedValues(SYSTEM.url.set));
  }

  protected override pageTaps(): void {
    this.on(POST_FORM_CONTRACT.entries.confirm.selector, 'tap', (event) => {
      if (!stopEvent(event) || this.checking) return;
      void this.confirm();
    });
  }

  private async confirm(): Promise<void> {
    // Read once, so the values carried on are exactly those the server checked, even if the form
    // is edited meanwhile.
    const post = readPost();
    this.checking = true;
    let accepted: boolean;
    try {
      const response = await postGateway(postCheckFields(post)).done;
      // Thrown so that a bad status ends in the same connection message as a failed request.
      if (response.status !== 200) throw new Error(`HTTP ${response.status}`);
      accepted = answerAccepts(response.text);
    } catch {
      // Done even when the page has been left; only the toast depends on shown.
      HideLoadingLayer();
      if (this.shown) showToast('接続エラーです');
      return;
    } finally {
      // Also runs on the return in the catch, so the button works again after a failure.
      this.checking = false;
    }
    if (!this.shown) return;
    if (!accepted) return showToast('入力内容に問題があります。');
    pageNavigator.visit(CONFIRM_PAGE, { set: carriedPostSet(post) });
  }
}

export const loadData_TimeLinePost = pageLoader(TimeLinePost, () => POST_PAGE);
