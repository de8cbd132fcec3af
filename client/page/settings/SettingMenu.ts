/*
 * Saves the member's settings, either one section at a time or all sections with one button. Each
 * update reads its values from the form, checks them, and goes through `send`, which passes an
 * answer object to that section's handler. The combined update collects the same values into one
 * request and then runs the same handlers over the parts of the answer, so a handler returns
 * whether its section succeeded. Saved board messages are also kept in hidden inputs, one for each
 * genre, from which the form is filled when the genre changes.
 */
import { elements, element, valueOf } from '../../contract/read';
import { isRecord, type JsonRecord } from '../../platform/json-answer';
import { GetAppString } from '../../shell/app-strings';
import { ShowLoadingLayer } from '../../shell/loading';
import { pageNavigator } from '../../shell/navigation/navigator';
import {
  allInfoFields,
  bbsMsgFields,
  freeItemFields,
  mailFields,
  profFields,
  pwdFields,
  type AllInfo,
  type MailAddresses,
  type NamedValue,
  type Passwords,
} from '../../shell/requests/settings';
import { ShowReviewDialog } from '../../shell/review';
import { rt } from '../../shell/runtime';
import { replaceUnicodeToEmoji, showToast, stopEvent } from '../../shell/util';
import { pageLoader } from '../loader';
import { failureText, pageRequest, type PageAnswer } from '../page-request';
import { validFields } from '../parts/member-list/form-validation';
import { BasicPage } from '../BasicPage';
import { SETTING_MENU_CONTRACT } from './settings-contract';

export const SETTING_MENU_PAGE = 'apl_setting_menu';
const E = SETTING_MENU_CONTRACT.entries;
const REVIEW_AFTER_MS = 1000;
/**
 * Anchored at both ends, with at least one digit: 'FreeItem12' passes, 'FreeItem' and
 * 'FreeItem1_old' do not.
 */
const FREE_ITEM_NAME = /^FreeItem\d+$/;
export const PASSWORD_BOTH = 'パスワードを変更する際は、旧パスワードも入力して下さい';
export const MAIL_ONE_AT_A_TIME = '携帯・PCメアドは一つずつ変更してください。';
const NOT_UPDATED = '更新できませんでした';

/** A section answer's handling: true when it succeeded, so the combined answer goes on. */
type PartHandler = (part: JsonRecord, sent: SentInfo) => boolean;
/**
 * What was sent, handed to the answer's handler so that it need not read the form again: the
 * addresses choose a refusal text, the user name is stored on the device.
 */
interface SentInfo {
  mail?: MailAddresses;
  username?: string;
}

/** The stored message of a genre, found by its name so a label can never act as a selector. */
function storedMessage(label: string): HTMLInputElement | undefined {
  const name = `BBS:${label}`;
  return elements<HTMLInputElement>(E.storedMessage).find((input) => input.name === name);
}

/**
 * Stored messages are named by the option's label and not by its value. Without a select or a
 * chosen option the label is ''.
 */
function chosenGenreLabel(): string {
  const select = element<HTMLSelectElement>(E.genre);
  return select?.selectedOptions[0]?.label ?? '';
}

/**
 * A missing control reads as '', the same as an empty one, so the checks below need no case of
 * their own for it. `name` goes into the selector unescaped; the callers pass fixed names.
 */
function controlValue(root: ParentNode, name: string): string {
  const control = root.querySelector<HTMLInputElement>(`[name="${name}"]`);
  return control?.value ?? '';
}

/**
 * Keeps the document order and drops selects without a name, which could not be sent as a field.
 */
function selectsOf(root: ParentNode): NamedValue[] {
  return Array.from(root.querySelectorAll('select'))
    .filter((select) => select.name !== '')
    .map((select) => [select.name, select.value]);
}

function freeItemsOf(root: ParentNode): NamedValue[] {
  return Array.from(root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'))
    .filter((control) => FREE_ITEM_NAME.test(control.name))
    .map((control) => [control.name, control.value]);
}

function passwordsOf(root: ParentNode): Passwords {
  return {
    username: controlValue(root, 'username'),
    newPW: controlValue(root, 'newPW'),
    oldPW: controlValue(root, 'oldPW'),
  };
}

function mailOf(root: ParentNode): MailAddresses {
  return {
    emailaddress: controlValue(root, 'emailaddress'),
    mailaddress: controlValue(root, 'mailaddress'),
    mailagent: controlValue(root, 'mailagent'),
  };
}

/** Exactly one of the two passwords given. */
function onePasswordOnly({ newPW, oldPW }: Passwords): boolean {
  // Two empty passwords compare true with true and pass, since leaving the password alone is
  // allowed; '' and 'abc' compare true with false and are stopped.
  return (newPW === '') !== (oldPW === '');
}

function bothAddresses(mail: MailAddresses): boolean {
  return mail.emailaddress !== '' && mail.mailaddress !== '';
}

function alertBothAddresses(): void {
  rt().native.device.alert(MAIL_ONE_AT_A_TIME, () => undefined, '確認', 'OK');
}

function toastIfText(message: unknown): void {
  if (typeof message === 'string' && message !== '') showToast(message);
}

/**
 * A form without the class `validate` passes unchecked, and so does a missing one. Callers that
 * cannot work without their form test for null themselves.
 */
function valid(form: HTMLElement | null): boolean {
  return !form?.classList.contains('validate') || validFields(form);
}

/** The text a mail refusal shows, from what the service said of each address. */
export function mailRefusalText(data: unknown, sent: MailAddresses): string {
  const record = isRecord(data) ? data : {};
  // `mail` is the mobile address and goes with `mailaddress`, `email` is the PC one and goes with
  // `emailaddress`. A key the service leaves out becomes NaN, which matches none of the cases.
  const mobile = Number(record['mail']);
  const pc = Number(record['email']);
  if (mobile === 0 && pc === 0) return '入力内容をお確かめ下さい';
  if (mobile === 0) return '更新できませんでした<br>携帯メールをお確かめ下さい';
  if (pc === 0) return '更新できませんでした<br>PCメールをお確かめ下さい';
  // Reached only when neither is 0, so a 0 outweighs a -1: mail -1 with email 0 gives the PC text
  // above. A -1 counts only for an address that was really sent; with `mailaddress` empty, mail -1
  // alone falls through to the general text.
  if ((mobile === -1 && sent.mailaddress !== '') || (pc === -1 && sent.emailaddress !== '')) {
    return '既に登録されているアドレスです';
  }
  return NOT_UPDATED;
}

/** The member's settings: board message, profile items, name and password, mail, free items. */
export class SettingMenu extends BasicPage {
  static override readonly contract = SETTING_MENU_CONTRACT;
  protected override fillsCredentialsOnFailure = true;
  private reviewTimer: ReturnType<typeof setTimeout> | undefined;

  protected override onBound(): void {
    const message = element<HTMLTextAreaElement>(E.message);
    if (message) message.value = replaceUnicodeToEmoji(message.value);
    this.tapEvents();
  }

  protected override tapEvents(): void {
    // The function reads `reviewTimer` when it runs, so it also clears a timer that was set after
    // this line.
    this.own(() => clearTimeout(this.reviewTimer));
    if (element(E.areaAgain)) showToast('地域を登録してください');
    this.on(E.genre.selector, 'change', () => this.genreChanged());
    const taps: [string, () => void][] = [
      [E.msgButton.selector, () => this.updateMsg()],
      [E.profButton.selector, () => this.updateProf()],
      [E.pwdButton.selector, () => this.updatePwd()],
      [E.mailButton.selector, () => this.updateMail()],
      [E.freeItemButton.selector, () => this.updateFreeItem()],
      [E.allButton.selector, () => this.updateAll()],
    ];
    // One wrapper for all six buttons: a tap that `stopEvent` turns down starts no update.
    for (const [selector, run] of taps) {
      this.on(selector, 'tap', (event) => {
        if (stopEvent(event)) run();
      });
    }
  }

  /**
   * A genre without a stored message empties the text and sets the visibility to '1'. A stored one
   * that lacks the `public` attribute gets '1' too.
   */
  private genreChanged(): void {
    const message = element<HTMLTextAreaElement>(E.message);
    const visibility = element<HTMLSelectElement>(E.visibility);
    const stored = storedMessage(chosenGenreLabel());
    if (message) message.value = stored ? replaceUnicodeToEmoji(stored.value) : '';
    if (visibility) visibility.value = stored ? (stored.getAttribute('public') ?? '1') : '1';
  }

  /**
   * A genre with nothing stored counts as changed, even while the text is empty.
   */
  private unchangedMessage(): boolean {
    const stored = storedMessage(chosenGenreLabel());
    return stored !== undefined && stored.value === valueOf(E.message);
  }

  private boardChoice() {
    return { area: valueOf(E.area), genre: valueOf(E.genre), bbspublic: valueOf(E.visibility) };
  }

  /** Sends one update under the loading layer; `handle` sees only an answer object. */
  private send(fields: string[], handle: (answer: JsonRecord) => void): void {
    ShowLoadingLayer();
    void pageRequest(fields, { hidesLoading: 'at the end' }, (result: PageAnswer) => {
      // A result without an answer object is told to the member here and the handler does not run,
      // so what was typed stays in the form.
      if (result.kind !== 'answer') return showToast(failureText(result));
      handle(result.answer);
    });
  }

  private updateMsg(): void {
    // The message form may be missing, as the text is read from its own element; this is why there
    // is no null test as in the other updates.
    if (!valid(element(E.msgForm))) return;
    const board = { text: valueOf(E.message), unchanged: this.unchangedMessage(), ...this.boardChoice() };
    this.send(bbsMsgFields(board), (answer) => {
      // The success toast is shown here and not in `boardAnswer`, because the combined update has
      // a closing toast of its own.
      if (answer['result'] === true) showToast('更新しました');
      this.boardAnswer(answer);
    });
  }

  /**
   * Stores the text and plans the review dialog on success. Too few points end in a toast of their
   * own, and the review may still follow; anything else is the general failure.
   */
  private boardAnswer(answer: JsonRecord): boolean {
    if (answer['result'] === true) {
      this.keepStoredMessage();
      this.reviewLater(answer['review_alert_id']);
      return true;
    }
    if (answer['point_error'] === true) {
      showToast(GetAppString('msg_no_point'));
      this.reviewLater(answer['review_alert_id']);
      return false;
    }
    showToast(NOT_UPDATED);
    return false;
  }

  /**
   * Brings the stored copy in line with what was just saved. Without it, choosing another genre
   * and coming back would show the old text, and the next save would not know the message as
   * unchanged.
   */
  private keepStoredMessage(): void {
    const label = chosenGenreLabel();
    const text = valueOf(E.message);
    const visibility = valueOf(E.visibility);
    let stored = storedMessage(label);
    if (!stored) {
      // The new input goes beside the form, into its parent, so it does not become one of the
      // form's controls. With neither form on the page nothing is stored.
      const parent = (element(E.msgForm) ?? element(E.allForm))?.parentElement;
      if (!parent) return;
      stored = document.createElement('input');
      stored.type = 'hidden';
      stored.name = `BBS:${label}`;
      parent.append(stored);
    }
    stored.value = text;
    stored.setAttribute('public', visibility);
  }

  private reviewLater(id: unknown): void {
    // No dialog for a missing id, null, 0, '0' or an empty text; any other id opens it after the
    // delay.
    if (id === undefined || id === null || Number(id) === 0 || String(id) === '') return;
    this.reviewTimer = setTimeout(() => ShowReviewDialog(id), REVIEW_AFTER_MS);
  }

  private updateProf(): void {
    const form = element(E.profForm);
    if (!form || !valid(form)) return;
    this.send(profFields(selectsOf(form)), (answer) => void this.profAnswer(answer));
  }

  /**
   * Needs `result` to be exactly true. When the service reports 1 for `ReRegistArea`, as a number
   * or a text, the page is opened again.
   */
  private profAnswer(answer: JsonRecord): boolean {
    if (answer['result'] !== true) {
      showToast(NOT_UPDATED);
      return false;
    }
    toastIfText(answer['msg']);
    if (Number(answer['ReRegistArea']) === 1) pageNavigator.reopen();
    return true;
  }

  private updatePwd(): void {
    const form = element(E.pwdForm);
    if (!form || !valid(form)) return;
    const passwords = passwordsOf(form);
    if (onePasswordOnly(passwords)) return showToast(PASSWORD_BOTH);
    // Past the check above the passwords are either both given or both empty, so testing the new
    // one is enough. A user name alone is still sent.
    if (passwords.newPW === '' && passwords.username === '') return;
    this.send(
      pwdFields(passwords),
      (answer) => void this.pwdAnswer(answer, { username: passwords.username }),
    );
  }

  /**
   * A refusal shows the service's own text if it has one. Success clears the password fields and
   * hands a changed user name to the host.
   */
  private pwdAnswer(answer: JsonRecord, sent: SentInfo): boolean {
    if (answer['result'] !== true) {
      const message = answer['msg'];
      showToast(typeof message === 'string' && message !== '' ? message : NOT_UPDATED);
      return false;
    }
    toastIfText(answer['msg']);
    // Emptied so that a later save does not send the same passwords again; two empty ones count as
    // no change.
    for (const entry of [E.oldPassword, E.newPassword]) {
      for (const input of elements<HTMLInputElement>(entry)) input.value = '';
    }
    if (sent.username) rt().native.recieverBridge.setPreferenceUserName(sent.username);
    return true;
  }

  private updateMail(): void {
    const form = element(E.mailForm);
    if (!form || !valid(form)) return;
    const mail = mailOf(form);
    // Nothing to send is not an error and ends quietly, while two addresses at once are refused
    // with a dialog.
    if (mail.emailaddress === '' && mail.mailaddress === '') return;
    if (bothAddresses(mail)) return alertBothAddresses();
    this.send(mailFields(mail), (answer) => void this.mailAnswer(answer, { mail }));
  }

  private mailAnswer(answer: JsonRecord, sent: SentInfo): boolean {
    if (answer['result'] === true) {
      showToast('メールを送信しました');
      return true;
    }
    // The addresses that were sent decide the text; the document is read only if the caller passed
    // none.
    showToast(mailRefusalText(answer['data'], sent.mail ?? mailOf(document)));
    return false;
  }

  private updateFreeItem(): void {
    const form = element(E.freeItemForm);
    if (!form || !valid(form)) return;
    this.send(freeItemFields(freeItemsOf(form)), (answer) => void this.freeItemAnswer(answer));
  }

  /** A refusal of the whole request counts as a failure too, not only `isError`. */
  private freeItemAnswer(answer: JsonRecord): boolean {
    // Only these two values make a failure; an answer with neither counts as saved.
    const failed = answer['isError'] === true || answer['result'] === false;
    showToast(failed ? NOT_UPDATED : '更新しました');
    return !failed;
  }

  /**
   * Silent on success, and anything but an explicit false passes, unlike the profile and the
   * password, which need a true.
   */
  private pictureTextsAnswer(answer: JsonRecord): boolean {
    if (answer['result'] !== false) return true;
    showToast(NOT_UPDATED);
    return false;
  }

  /** The combined form's sections; undefined when one of them stops the update. */
  private allInfo(form: HTMLElement): AllInfo | undefined {
    const info: AllInfo = {};
    // A section takes part only when its block lies inside this form; the search is limited to
    // `form`, so a block elsewhere on the page is not picked up.
    if (element(E.msgBlock, '', form)) {
      info.board = { text: valueOf(E.message), unchanged: this.unchangedMessage() };
    }
    const prof = element(E.profBlock, '', form);
    if (prof) info.prof = selectsOf(prof);
    const pwdBlock = element(E.pwdBlock, '', form);
    if (pwdBlock) {
      const passwords = passwordsOf(pwdBlock);
      if (onePasswordOnly(passwords)) {
        showToast(PASSWORD_BOTH);
        return undefined;
      }
      // Left out when the member typed nothing here. A user name with two empty passwords is
      // included, as in the single update.
      if (passwords.username !== '' || passwords.newPW !== '') info.pwd = passwords;
    }
    const mailBlock = element(E.mailBlock, '', form);
    if (mailBlock) {
      const mail = mailOf(mailBlock);
      if (bothAddresses(mail)) {
        alertBothAddresses();
        return undefined;
      }
      if (mail.emailaddress !== '' || mail.mailaddress !== '') info.mail = mail;
    }
    // Set whether or not the form has a message block, as is the board choice on the next line.
    info.pictureTexts = this.pictureTexts();
    info.choice = this.boardChoice();
    const freeBlock = element(E.freeItemBlock, '', form);
    if (freeBlock) info.freeItems = freeItemsOf(freeBlock);
    return info;
  }

  /**
   * Tries the numbers from 1 up to the page's count and skips those without an element, but keeps
   * the number with its text: with a count of 3 and the second missing, the result holds 1 and 3.
   * An empty or unreadable count gives NaN and so no texts.
   */
  private pictureTexts(): (readonly [number, string])[] {
    const most = Number.parseInt(valueOf(E.pictureCount), 10);
    const texts: (readonly [number, string])[] = [];
    for (let number = 1; number <= (Number.isSafeInteger(most) ? most : 0); number++) {
      const text = document.getElementById(`txt_bbs_msg_prof_${number}`) as HTMLInputElement | null;
      if (text) texts.push([number, text.value]);
    }
    return texts;
  }

  private updateAll(): void {
    const form = element(E.allForm);
    if (!form || !valid(form)) return;
    const info = this.allInfo(form);
    // The member has already been told why by `allInfo`, so there is no second message.
    if (!info) return;
    this.send(allInfoFields(info), (answer) =>
      this.allAnswer(answer, { mail: info.mail, username: info.pwd?.username }),
    );
  }

  /**
   * Goes through the parts in a fixed order and stops at the first that fails, whose handler has
   * shown its text. Parts after it are not looked at: a failed `prof` leaves the password fields
   * filled even if `pwd` succeeded.
   */
  private allAnswer(answer: JsonRecord, sent: SentInfo): void {
    // Only an explicit false refuses the whole; an answer without `result` is judged by its parts.
    if (answer['result'] === false) return showToast(NOT_UPDATED);
    const parts: [string, PartHandler][] = [
      ['prof', (part) => this.profAnswer(part)],
      ['pwd', (part) => this.pwdAnswer(part, sent)],
      ['mail', (part) => this.mailAnswer(part, sent)],
      ['freeitem', (part) => this.freeItemAnswer(part)],
      ['bbs', (part) => this.boardAnswer(part)],
      ['free_user_bbs', (part) => this.pictureTextsAnswer(part)],
    ];
    let handled = 0;
    for (const [key, handle] of parts) {
      const part = answer[key];
      // A part that is missing, no record or empty is skipped and not counted as handled.
      if (!isRecord(part) || Object.keys(part).length === 0) continue;
      if (!handle(part, sent)) return;
      handled++;
    }
    // An answer with no usable part counts as a failure: `{ result: true }` alone ends here and
    // not in the success toast.
    if (handled === 0) return showToast(NOT_UPDATED);
    showToast('変更しました');
  }
}

export const loadData_ProfSetting = pageLoader(SettingMenu, () => SETTING_MENU_PAGE);
