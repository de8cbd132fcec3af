/*
 * Sends a new succession password and shows the service's reply as a toast. A tap reads the field,
 * stops on a forbidden character, and otherwise posts the password along with the page's own
 * replace fields.
 */
import { element } from '../../contract/read';
import { setSuccessionExtra } from '../../shell/requests/account';
import { showToast, stopEvent } from '../../shell/util';
import { isRecord } from '../../platform/json-answer';
import { BasicPage } from '../BasicPage';
import { pageLoader } from '../loader';
import { failureText, pageRequest } from '../page-request';
import { SUCCESSION_SETTING_CONTRACT } from './account-contract';

const SUCCESSION = SUCCESSION_SETTING_CONTRACT.entries;

/** Letters A to Z, a to z and digits only; an empty password passes, for the service to judge. */
export function successionCharactersOk(password: string): boolean {
  // Without the `m` flag `$` matches only at the very end, so `abc\n` fails; full-width letters
  // such as `ａｂｃ` fall outside the ranges too.
  return /^[A-Za-z0-9]*$/.test(password);
}

/** The page that sets the password another device takes the account over with. */
export class SuccessionSetting extends BasicPage {
  static override readonly contract = SUCCESSION_SETTING_CONTRACT;

  protected override tapEvents(): void {
    this.on(SUCCESSION.setButton.selector, 'tap', (event) => {
      if (!stopEvent(event)) return;
      void this.setPassword();
    });
  }

  private async setPassword(): Promise<void> {
    const field = element<HTMLInputElement>(SUCCESSION.password);
    field?.blur();
    const password = field?.value ?? '';
    if (!successionCharactersOk(password)) {
      showToast('パスワードには英数字のみ入力してください。');
      return;
    }
    await pageRequest(
      this.replaceRequestFields([...this.replaceFields(), ...setSuccessionExtra(password)]),
      { pageLevel: true, loadedPage: this.PageName },
      (result) => {
        // No usable answer came back, so the text depends on the kind of failure, such as a lost
        // connection.
        if (result.kind !== 'answer') return showToast(failureText(result));
        const content = result.answer['ContentData'];
        const message = isRecord(content) ? content['Message'] : undefined;
        // The service's own words are shown whether it accepted or refused. A number counts as
        // text, so 0 shows as "0"; a missing `Message` gives the general error.
        const shown = typeof message === 'string' || typeof message === 'number';
        showToast(shown ? String(message) : 'エラーが発生しました');
      },
    );
  }
}

export const loadData_SuccessionSetting = pageLoader(SuccessionSetting, () => 'apl_succession_setting');
