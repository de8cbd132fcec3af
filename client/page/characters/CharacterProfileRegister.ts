/*
 * Takes the picture number from the page parameters, checks the form, sends it and reports the
 * outcome in a native dialog. Only the success dialog leads on, to the default page; after a
 * refusal or a lost connection the form stays as it is and can be sent again.
 */
import { nativeAlert } from '../../platform/dialog';
import { HideLoadingLayer, ShowLoadingLayer } from '../../shell/loading';
import { pageNavigator } from '../../shell/navigation/navigator';
import { defaultPageSet } from '../../shell/requests';
import { registerCharacterFields } from '../../shell/requests/characters';
import { SYSTEM } from '../../shell/settings';
import { showToast, stopEvent } from '../../shell/util';
import { pageLoader } from '../loader';
import { pageRequest } from '../page-request';
import { CHARACTER_PROFILE_REGISTER_CONTRACT } from './characters-contract';
import { missingField, profileInput } from './character-form';
import { hasParams, paramAfter } from './character-params';
import { CharacterPage, isTrue } from './CharacterPage';

const TITLE = '確認';
const OK = 'OK';

/** The character profile form: checked, sent, then the default page. */
export class CharacterProfileRegister extends CharacterPage {
  static override readonly contract = CHARACTER_PROFILE_REGISTER_CONTRACT;
  profImageNumber = '';
  /**
   * True from the send until the request has settled, so a second tap cannot register the profile
   * twice.
   */
  private sending = false;

  override Initialize(): void {
    this.profImageNumber = paramAfter('ProfImageNumber') ?? '';
  }

  protected override tapEvents(): void {
    this.on(CHARACTER_PROFILE_REGISTER_CONTRACT.entries.register.selector, 'tap', (event) => {
      if (stopEvent(event) && !this.sending) this.register();
    });
  }

  private register(): void {
    const missing = missingField();
    // Returns before `sending` is set, so the member can correct the form and tap again at once.
    if (missing) return nativeAlert(missing, () => undefined, TITLE, OK);
    this.sending = true;
    ShowLoadingLayer();
    const fields = registerCharacterFields(profileInput(this.profImageNumber));
    void pageRequest(fields, { hidesLoading: 'at the end' }, (result) => {
      HideLoadingLayer();
      if (result.kind === 'failed') return showToast('接続エラーです');
      if (isTrue(result)) return nativeAlert('プロフィールを登録しました。', toDefaultPage, TITLE, OK);
      // The service's message is optional: with 'x' the dialog shows the failure text, a line
      // break and 'x'; without one, the failure text alone.
      const msg = result.kind === 'answer' ? String(result.answer['msg'] ?? '') : '';
      nativeAlert(
        `プロフィールの登録に失敗しました。${msg === '' ? '' : `\r\n${msg}`}`,
        () => undefined,
        TITLE,
        OK,
      );
    }).finally(() => (this.sending = false));
  }
}

function toDefaultPage(): void {
  pageNavigator.visit(SYSTEM.default_page, { set: defaultPageSet() });
}

/**
 * Without `ProfImageNumber` the comma expression shows the toast and then yields `false`, whatever
 * `showToast` returns.
 */
export const loadData_CharacterProfileRegister = pageLoader(
  CharacterProfileRegister,
  () => 'apl_character_profile_register',
  () => hasParams('ProfImageNumber') || (showToast('接続エラーです'), false),
);
