import { voiceListExtra } from '../../shell/requests/timeline';
import { rt } from '../../shell/runtime';
import { showToast } from '../../shell/util';
import { BasicPage, type WatchedKeys } from '../BasicPage';
import {
  applyValues,
  readPost,
  resetBy,
  resetVoice,
  showIdentity,
  showImage,
  showVoice,
} from './post-controls';
import { POST_FORM_CONTRACT } from './timeline-contract';
import { failureText, pageRequest } from '../page-request';

const C = POST_FORM_CONTRACT.entries;

/**
 * What the post form and the edit page share: the identity, voice and picture selects with their
 * previews, and the voice list that follows the identity.
 */
export abstract class PostFormPage extends BasicPage {
  private bound = false;
  /** False once the page is left, so an answer that comes later changes nothing. */
  protected shown = true;

  /** The post form shows the chosen identity; the edit page does not. */
  protected abstract readonly previewsIdentity: boolean;

  protected override replaceFields(): string[] {
    return voiceListExtra(0);
  }

  protected override watchedKeys(): WatchedKeys {
    return { SelVoiceList: () => this.tapEvents() };
  }

  /** Bound once a visit on the page: the rows serve controls drawn later too, never twice. */
  protected override tapEvents(): void {
    if (this.bound) return;
    this.bound = true;
    this.shown = true;
    this.own(() => {
      this.bound = false;
      this.shown = false;
    });
    this.on(C.identity.selector, 'change', (_, select) =>
      this.identityChosen((select as HTMLSelectElement).value),
    );
    this.on(C.voice.selector, 'change', (_, select) => showVoice((select as HTMLSelectElement).value));
    this.on(C.image.selector, 'change', (_, select) => showImage((select as HTMLSelectElement).value));
    this.pageTaps();
  }

  /** The page's own buttons. */
  protected abstract pageTaps(): void;

  private identityChosen(profile: string): void {
    if (this.previewsIdentity) showIdentity(profile);
    resetVoice();
    void this.refreshVoices(profile);
  }

  /**
   * The chosen identity's voices. The new list comes with the answer's own choices marked: a
   * control it reset gets back what it held when the answer came, and what the member typed or
   * chose while the request ran stays.
   */
  private async refreshVoices(profile: string): Promise<void> {
    await pageRequest(
      this.replaceRequestFields(voiceListExtra(profile)),
      { pageLevel: true, loadedPage: this.PageName },
      async (result) => {
        if (!this.shown) return;
        if (result.kind !== 'answer') return showToast(failureText(result));
        const held = readPost();
        this.UpdateData(result.answer);
        await rt().binder.settled();
        if (this.shown) applyValues(resetBy(held, readPost()), this.previewsIdentity);
      },
    );
  }
}
