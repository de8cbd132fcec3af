/*
 * Runs the edit page of a single post, on top of the selects and voice list from PostFormPage. The
 * answer's content is kept when it arrives, and once the page is bound the taps are attached and
 * the saved voice and picture are shown. Saving and deleting each send a page request behind their
 * own tap guard. A successful save updates the page in place, while a successful delete blocks
 * further taps and goes back after a short wait.
 */
import { isRecord } from '../../platform/json-answer';
import { historyProc } from '../../shell/navigation/back-navigation';
import { editDeleteExtra, editSaveExtra } from '../../shell/requests/timeline';
import { showToast, stopEvent } from '../../shell/util';
import { reveal } from '../../shell/util/reveal';
import { element, valueOf } from '../../contract/read';
import { pageLoader } from '../loader';
import type { ReplaceAnswer } from '../replace-answer';
import { actionDone, failureText, pageRequest } from '../page-request';
import { readPost } from './post-controls';
import { POST_EDIT_CONTRACT } from './timeline-contract';
import { PostFormPage } from './PostFormPage';
import { TapGuard } from '../parts/tap-guard';

export const EDIT_PAGE = 'apl_time_line_edit';
const BACK_AFTER_MS = 1000;
const E = POST_EDIT_CONTRACT.entries;

/** The previews of the post's own voice and picture, from the edit answer's addresses. */
export function showSavedMedia(content: unknown): void {
  // Content that is not a record becomes an empty one, so both addresses end as empty text and
  // neither preview is touched.
  const data = isRecord(content) ? content : {};
  const audio = typeof data['SelectAudioURL'] === 'string' ? data['SelectAudioURL'] : '';
  const image = typeof data['SelectImageURL'] === 'string' ? data['SelectImageURL'] : '';
  if (audio !== '') {
    const block = element(E.voiceBlock);
    // Blocks are only revealed here, never hidden again, so an empty address leaves a block as the
    // template drew it.
    if (block) reveal(block);
    const player = element<HTMLAudioElement>(E.voicePlayer);
    if (player) player.src = audio;
  }
  if (image !== '') {
    const block = element(E.imageBlock);
    if (block) reveal(block);
    element(E.imagePicture)?.setAttribute('src', image);
  }
}

/** One of the member's posts: changed and saved in place, or deleted without a question. */
export class TimeLineEdit extends PostFormPage {
  static override readonly contract = POST_EDIT_CONTRACT;
  protected override readonly previewsIdentity = false;
  private content: unknown;
  /**
   * Set only after a delete has succeeded, so a refused delete can be tried again.
   */
  private deleted = false;
  /**
   * The button is looked up through a function, so the guard does not hold on to an element from
   * before a redraw.
   */
  private readonly saving = new TapGuard(() => element<HTMLButtonElement>(E.save));
  private readonly deleting = new TapGuard(() => element<HTMLButtonElement>(E.remove));
  private backTimer: ReturnType<typeof setTimeout> | undefined;

  protected override bindReplaceAnswer(answer: ReplaceAnswer): void {
    // Kept before the base class binds the answer, so code run by the binding can already read it.
    this.content = answer.ContentData;
    super.bindReplaceAnswer(answer);
  }

  protected override onBound(): void {
    // Does nothing if the SelVoiceList key has already bound the taps.
    this.tapEvents();
    showSavedMedia(this.content);
  }

  protected override pageTaps(): void {
    // Clearing the timer matters when the member leaves within the second after a delete:
    // historyProc would otherwise go back from the page they had moved to.
    this.own(() => {
      this.saving.dispose();
      this.deleting.dispose();
      clearTimeout(this.backTimer);
    });
    this.on(E.save.selector, 'tap', (event) => {
      // Once the post is deleted, the save button no longer sends anything while the page waits to
      // go back.
      if (stopEvent(event) && !this.deleted) this.saving.run(() => this.save());
    });
    this.on(E.remove.selector, 'tap', (event) => {
      if (stopEvent(event) && !this.deleted) this.deleting.run(() => this.remove());
    });
  }

  private entryId(): string {
    return valueOf(E.entryId);
  }

  private async save(): Promise<void> {
    // The controls are read at the tap, so what the member changes while the request runs is not
    // part of this save.
    const extra = editSaveExtra(this.entryId(), readPost(), valueOf(E.postDate));
    await pageRequest(
      this.replaceRequestFields(extra),
      { pageLevel: true, loadedPage: this.PageName },
      (result) => {
        // An answer that comes after the page is left shows no toast and changes nothing.
        if (!this.shown) return;
        if (!actionDone(result)) return showToast(failureText(result));
        showToast('編集しました');
        this.UpdateData(result.answer);
      },
    );
  }

  private async remove(): Promise<void> {
    await pageRequest(
      this.replaceRequestFields(editDeleteExtra(this.entryId())),
      { pageLevel: true, loadedPage: this.PageName },
      (result) => {
        if (!this.shown) return;
        if (!actionDone(result)) return showToast(failureText(result));
        this.deleted = true;
        showToast('削除しました');
        // The wait of 1000 ms lets the toast be seen before the page changes.
        this.backTimer = setTimeout(() => historyProc(), BACK_AFTER_MS);
      },
    );
  }
}

export const loadData_TimeLineEdit = pageLoader(TimeLineEdit, () => EDIT_PAGE);
