/*
 * Runs the page where a broadcast is written: it opens the picker, fills or empties the attachment
 * slots, and registers the broadcast. The hidden inputs are the state of a slot, so a picked item
 * is written there first and read back by `sendValues` when a send button is tapped. A send goes
 * from the tap through the guard to `sendPlan`, which refuses, asks or lets it pass, and then to
 * `register`. The target page is visited again once a successful registration has been
 * acknowledged.
 */
import type { ContractEntry } from '../../contract/contract';
import { element, valueIfPresent, valueOf } from '../../contract/read';
import { hostSettings } from '../../native/host-settings';
import { ShowLoadingLayer } from '../../shell/loading';
import { pageNavigator } from '../../shell/navigation/navigator';
import {
  registerBroadcastFields,
  returnEntry,
  thumbnailFields,
  type BroadcastRegistration,
} from '../../shell/requests/broadcasts';
import { rt } from '../../shell/runtime';
import { showToast, stopEvent } from '../../shell/util';
import { BasicPage } from '../BasicPage';
import { pageLoader } from '../loader';
import { pageRequest, saysTrue, type PageAnswer } from '../page-request';
import { TapGuard } from '../parts/tap-guard';
import { SET_DOUHOU_MESSAGE_CONTRACT } from './broadcasts-contract';
import { pickedItem, type PickedItem } from './picked-item';
import { sendPlan, type SendValues } from './send-checks';

const MESSAGE = SET_DOUHOU_MESSAGE_CONTRACT.entries;
const TITLE = '確認';
const PICK_AGAIN = 'エラーが発生しました。もう一度選択してください。';
const SET = '一括送信をセットしました。';
const NOT_SET = '一括送信のセットに失敗しました。';

type Slot = PickedItem['slot'];

/** Each slot's elements: its thumbnail and its hidden id of each kind. */
const SLOTS: Record<Slot, { thumbnail: ContractEntry; Album: ContractEntry; Movie: ContractEntry }> = {
  Main: { thumbnail: MESSAGE.mainThumbnail, Album: MESSAGE.mainAlbumId, Movie: MESSAGE.mainMovieId },
  Additional: {
    thumbnail: MESSAGE.additionalThumbnail,
    Album: MESSAGE.additionalAlbumId,
    Movie: MESSAGE.additionalMovieId,
  },
};

/** The attachment buttons and the picker's kind and slot each opens. */
const PICKERS: readonly [ContractEntry, 'album' | 'movie', 'main' | 'additional'][] = [
  [MESSAGE.mainAlbum, 'album', 'main'],
  [MESSAGE.mainMovie, 'movie', 'main'],
  [MESSAGE.additionalAlbum, 'album', 'additional'],
  [MESSAGE.additionalMovie, 'movie', 'additional'],
];

/**
 * Hides the global `alert` in this module: messages go to the device dialog, and `done` is the
 * place for what has to wait until it is closed.
 */
const alert = (text: string, done: () => void = () => undefined) =>
  rt().native.device.alert(text, done, TITLE, 'OK');

/**
 * The slot elements are optional in the contract, so a template without one is passed over instead
 * of throwing.
 */
function setValue(entry: ContractEntry, value: string): void {
  const input = element<HTMLInputElement>(entry);
  if (input) input.value = value;
}

function setPicture(entry: ContractEntry, address: string): void {
  const picture = element<HTMLImageElement>(entry);
  if (picture) picture.src = address;
}

/**
 * The service's text exists only on an answer; other results give undefined, which `register`
 * leaves out of its message.
 */
function refusalReason(result: PageAnswer): unknown {
  return result.kind === 'answer' ? result.answer['msg'] : undefined;
}

/**
 * Reads the page afresh for each send. An undefined `later` means sending at once; otherwise the
 * hour and the minute are passed on even when a field is missing, and `sendPlan` has to judge
 * them.
 */
function sendValues(later: boolean): SendValues {
  return {
    queryId: valueOf(MESSAGE.queryId),
    mainAlbum: valueOf(MESSAGE.mainAlbumId),
    mainMovie: valueOf(MESSAGE.mainMovieId),
    additionalAlbum: valueOf(MESSAGE.additionalAlbumId),
    additionalMovie: valueOf(MESSAGE.additionalMovieId),
    mainMessage: valueOf(MESSAGE.mainMessage),
    additionalMessage: valueOf(MESSAGE.additionalMessage),
    later: later
      ? { hour: valueIfPresent(MESSAGE.reserveHour), minute: valueIfPresent(MESSAGE.reserveMinute) }
      : undefined,
  };
}

/** Composes a broadcast: two messages, an attachment each, sent now or later. */
export class SetDouhouMessage extends BasicPage {
  static override readonly contract = SET_DOUHOU_MESSAGE_CONTRACT;
  private sendButton: HTMLButtonElement | null = null;
  /**
   * The guard takes a function because the button is not known until a tap arrives; `send` sets
   * `sendButton` just before it starts a run.
   */
  private readonly sending = new TapGuard(() => this.sendButton);

  protected override tapEvents(): void {
    this.own(() => this.sending.dispose());
    // The picker is given lower-case words such as 'album' and 'main', while `displaySelectImage`
    // accepts 'Album' and 'Main' back; the two spellings are not interchangeable.
    for (const [button, kind, slot] of PICKERS)
      this.on(button.selector, 'tap', (event) => {
        if (stopEvent(event)) pageNavigator.visit('apl_select_send_image', { handOff: [kind, slot] });
      });
    this.on(MESSAGE.mainCancel.selector, 'tap', (event) => {
      if (stopEvent(event)) this.emptySlot('Main');
    });
    this.on(MESSAGE.additionalCancel.selector, 'tap', (event) => {
      if (stopEvent(event)) this.emptySlot('Additional');
    });
    this.on(MESSAGE.sendNormal.selector, 'tap', (event, button) => {
      if (stopEvent(event)) this.send(button, false);
    });
    this.on(MESSAGE.sendLater.selector, 'tap', (event, button) => {
      if (stopEvent(event)) this.send(button, true);
    });
  }

  /** The host's answer to the picker: shows the item in its slot, which then holds it alone. */
  displaySelectImage(SendID: unknown, FileType: unknown, SendType: unknown): void {
    // Checked before the loading layer is shown, because the end of the request is what hides that
    // layer and a refused item sends none.
    const item = pickedItem(SendID, FileType, SendType);
    if (!item) return;
    ShowLoadingLayer();
    void pageRequest(thumbnailFields(item.id, item.kind), { hidesLoading: 'at the end' }, (result) =>
      this.showPicked(item, result),
    );
  }

  /**
   * Writes nothing until the answer has proved usable, so a failed or refused request leaves the
   * slot as it was.
   */
  private showPicked(item: PickedItem, result: PageAnswer): void {
    if (result.kind === 'failed') return showToast('接続エラーです');
    const address = result.kind === 'answer' ? result.answer['filePath'] : undefined;
    // Both are needed: a true result without a text address would leave the picture with nothing
    // to show.
    if (!saysTrue(result, 'result') || typeof address !== 'string') return alert(PICK_AGAIN);
    const slot = SLOTS[item.slot];
    setPicture(slot.thumbnail, address);
    setValue(slot[item.kind], item.id);
    // The other kind must be emptied, because a slot holding both sends its picture. With picture
    // 3 in the main slot and movie 12 picked, leaving 3 in place would send the picture instead of
    // the movie.
    setValue(slot[item.kind === 'Album' ? 'Movie' : 'Album'], '');
  }

  /**
   * Clears both kinds, since either may hold the id, and takes the design number from the host on
   * each call; design 7 gives ../site_img/appli/7/imageUnselected.png.
   */
  private emptySlot(name: Slot): void {
    const slot = SLOTS[name];
    const design = hostSettings(rt().native.App).design_id;
    setPicture(slot.thumbnail, `../site_img/appli/${design}/imageUnselected.png`);
    setValue(slot.Album, '');
    setValue(slot.Movie, '');
  }

  private send(button: Element, later: boolean): void {
    // The button held is the one that started the run; a tap refused meanwhile changes nothing.
    if (this.sending.held) return;
    // Set before the run starts, so that the guard's function finds the button of this run; an
    // element that is no button counts as null.
    this.sendButton = button instanceof HTMLButtonElement ? button : null;
    // The guard receives the promise of the whole run, which covers the question to the member and
    // the request, not just the checks.
    this.sending.run(() => this.planned(later));
  }

  /**
   * Takes one of three ways: a refusal ends with its text, a question goes on only if confirmed,
   * and a plan to send goes straight on. A delay of 0:00 is the case that asks, and its
   * registration then carries no delay.
   */
  private async planned(later: boolean): Promise<void> {
    const plan = sendPlan(sendValues(later));
    if (plan.kind === 'refuse') return alert(plan.text);
    if (plan.kind === 'ask' && !(await this.confirmed(plan.text))) return;
    await this.register(plan.registration);
  }

  /**
   * Turns the dialog's callback into a promise: button 1, the first label, gives true and any
   * other number gives false.
   */
  private confirmed(text: string): Promise<boolean> {
    return new Promise((resolve) =>
      rt().native.device.confirm(text, (button) => resolve(button === 1), TITLE, ['OK', 'キャンセル']),
    );
  }

  private async register(registration: BroadcastRegistration): Promise<void> {
    ShowLoadingLayer();
    // Awaited so that the run handed to the guard lasts as long as this request's promise.
    await pageRequest(registerBroadcastFields(registration), { hidesLoading: 'at the end' }, (result) => {
      if (result.kind === 'failed') return showToast('接続エラーです');
      // The visit is the alert's callback, so the page does not change under the message, and
      // `returnEntry` is evaluated only then.
      if (saysTrue(result, 'result'))
        return alert(SET, () => pageNavigator.visit('apl_set_douhou_target', { set: returnEntry() }));
      const reason = refusalReason(result);
      // A `msg` that is no string is dropped, so the member never reads "undefined" after the
      // text.
      alert(NOT_SET + (typeof reason === 'string' ? reason : ''));
    });
  }
}

export const loadData_SetDouhouMessage = pageLoader(SetDouhouMessage, () => 'apl_set_douhou_message');
