/*
 * Runs a random call from tap to host call screen. A tap passes through the button guard into a
 * page request; the answer is either refused, reported as an error, or read into a partner and
 * handed to the native app. The handoff also rewrites the page parameters, and those parameters
 * alone decide whether the profile button is on, so they must be set before that button is
 * refreshed.
 */
import { isRecord, type JsonRecord } from '../../platform/json-answer';
import { pageNavigator } from '../../shell/navigation/navigator';
import { memberSet } from '../../shell/requests';
import { randomCallExtra, randomCallReturnSet, type RandomCallKind } from '../../shell/requests/calls';
import { rt } from '../../shell/runtime';
import { SYSTEM } from '../../shell/settings';
import { showToast, stopEvent } from '../../shell/util';
import { element } from '../../contract/read';
import { BasicPage } from '../BasicPage';
import { pageLoader } from '../loader';
import { failureText, pageRequest, type PageAnswer } from '../page-request';
import { callRefusalLabels, handleCallLimitationError } from '../parts/call-limitation';
import { knowsPartner } from '../parts/random-call-partner';
import { TapGuard } from '../parts/tap-guard';
import { RANDOM_CALL_CONTRACT } from './calls-contract';

export const RANDOM_CALL_PAGE = 'apl_random_call';
/** The call buttons stay off at least this long after a tap, and until the call request has ended. */
export const RANDOM_CALL_GUARD_MS = 2000;

const C = RANDOM_CALL_CONTRACT.entries;
type Button = HTMLButtonElement | HTMLInputElement;

interface Partner {
  id: string;
  name: string;
}

/**
 * Takes the id as text or number, so 77 becomes '77', but gives null when it is missing, of
 * another type or an empty string. A missing name is tolerated and becomes an empty string.
 */
function partnerIn(content: JsonRecord): Partner | null {
  const id = content['TargetUserID'];
  if (typeof id !== 'string' && typeof id !== 'number') return null;
  if (String(id) === '') return null;
  return { id: String(id), name: String(content['TargetUserName'] ?? '') };
}

/** A voice or video call with a member the service picks, and that member's profile afterwards. */
export class RandomCall extends BasicPage {
  static override readonly contract = RANDOM_CALL_CONTRACT;
  protected override saysWhenNothingBinds = true;
  private bound = false;
  private readonly guard = new TapGuard(() => [element<Button>(C.voice), element<Button>(C.video)]);

  /** The page comes only as a template: without its data there is nothing to call from. */
  protected override DefaultInit(): void {}

  /**
   * May run more than once: the profile button is refreshed each time, while the `bound` flag
   * keeps the tap handlers from being attached twice.
   */
  protected override tapEvents(): void {
    this.showProfileButton();
    if (this.bound) return;
    this.bound = true;
    this.own(() => {
      this.bound = false;
      this.guard.dispose();
    });
    this.callButton(C.voice.selector, 'voice');
    this.callButton(C.video.selector, 'video');
  }

  private callButton(selector: string, kind: RandomCallKind): void {
    this.on(selector, 'tap', (event) => {
      const free = stopEvent(event);
      // The guard runs even when `stopEvent` turns the tap down, so a tap that ends a scroll still
      // holds the buttons off for 2000 ms, only without a request.
      this.guard.run(() => (free ? this.call(kind) : Promise.resolve()), RANDOM_CALL_GUARD_MS);
    });
  }

  private showProfileButton(): void {
    const button = element<Button>(C.profile);
    if (button) button.disabled = !knowsPartner(SYSTEM.url.set);
  }

  private async call(kind: RandomCallKind): Promise<void> {
    await pageRequest(
      this.replaceRequestFields(randomCallExtra(kind)),
      { pageLevel: true, loadedPage: RANDOM_CALL_PAGE },
      (result) => this.answered(kind, result),
    );
  }

  private answered(kind: RandomCallKind, result: PageAnswer): void {
    // An answer that arrives after the page's cleanup has cleared `bound` must not open a call
    // screen.
    if (!this.bound) return;
    if (result.kind !== 'answer') return showToast(failureText(result));
    const content = result.answer['ContentData'];
    if (!isRecord(content)) return showToast('エラーが発生しました');
    // Only a strict `true` starts a call; a missing `Result` is handled as a refusal.
    if (content['Result'] !== true) {
      handleCallLimitationError(content, callRefusalLabels(), (page) => pageNavigator.visit(page));
      return;
    }
    const partner = partnerIn(content);
    if (!partner) return showToast('エラーが発生しました');
    this.handOff(kind, partner);
  }

  /** The host's call screen opens at once: a random call waits for no hand-off guard. */
  private handOff(kind: RandomCallKind, partner: Partner): void {
    // These parameters, which include `random_call=1`, go to the host as JSON for the way back.
    // After the host call they are replaced by the plain member set, so the flag does not linger
    // on this page.
    const back = randomCallReturnSet(partner.id);
    pageNavigator.useParams(back);
    const params = JSON.stringify(back);
    const app = rt().native.App;
    try {
      if (kind === 'voice') app.changeVoiceActivity(partner.id, partner.name, '', params, true, 0);
      else app.changeVideoActivity(partner.id, partner.name, '', params, 0);
    } catch {
      // A host that throws gets a message, yet the steps below still run and the partner's profile
      // stays reachable.
      showToast('エラーが発生しました');
    }
    pageNavigator.useParams(memberSet(partner.id));
    this.showProfileButton();
  }
}

export const loadData_RandomCall = pageLoader(RandomCall, () => RANDOM_CALL_PAGE);
