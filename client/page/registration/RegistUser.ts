/*
 * Runs the registration form from its first filling to the page that opens afterwards. Once the
 * replace request has ended, well or badly, the page fills the controls from the start parameters
 * and attaches its handlers a single time. Changing the sex or the area refills the dependent
 * selects; a tap on the register button checks the form, may ask for confirmation, and sends the
 * named controls. An accepted answer is handed to `registeredAs`, which stores the new credentials
 * before `openNext` chooses where to go.
 */
import { holdInterface } from '../../platform/blocking';
import { isRecord, type JsonRecord } from '../../platform/json-answer';
import { ShowLoadingLayer } from '../../shell/loading';
import { showLoginRefusal } from '../../shell/login-refusal';
import { GetAppString } from '../../shell/app-strings';
import { LoadingPage } from '../../shell/navigation/loading-page';
import { pageNavigator } from '../../shell/navigation/navigator';
import { affiliateAddress, credentials, credentialSet, imeiParam } from '../../shell/requests';
import { availableProfileFields, registrationFields } from '../../shell/requests/registration';
import { rt } from '../../shell/runtime';
import { SYSTEM } from '../../shell/settings';
import { storedUserInfoToStrage } from '../../shell/store-credentials';
import { deleteEmoji, GetString, showToast, stopEvent } from '../../shell/util';
import { element, elements } from '../../contract/read';
import { BasicPage } from '../BasicPage';
import { pageLoader } from '../loader';
import { pageRequest, type PageAnswer } from '../page-request';
import { validFields } from '../parts/member-list/form-validation';
import { REGISTUSER_CONTRACT } from './registration-contract';
import { checkedSex, registrationPairs } from './registration-form';

const R = REGISTUSER_CONTRACT.entries;
const PAGE = 'apl_regist_user';
/**
 * Gives `pr01` to `pr09` from the indexes 0 to 8, then `pr10` by hand, as the template's fixed
 * zero would make it `pr010`. The list is needed because the contract's selector takes in every
 * select whose id merely starts with `pr`.
 */
const PROFILE_ITEMS = [...Array.from({ length: 9 }, (_, i) => `pr0${i + 1}`), 'pr10'];
const CONNECTION_ERROR = '接続エラーです';

/** The member registration page; the same page may hold the login form. */
export class RegistUser extends BasicPage {
  static override readonly contract = REGISTUSER_CONTRACT;
  /**
   * True from the first `setUp` until the page's disposers run.
   */
  private set = false;

  /**
   * The form is filled before the base class starts its own work, and `setUp` fills it again once
   * the replace has ended.
   */
  protected override DefaultInit(): void {
    this.RegistUserSettings();
    super.DefaultInit();
  }

  protected override onBound(): void {
    this.setUp();
  }

  /** A refused or failed replace leaves the form as served: it still registers. */
  protected override replaceEnded(): void {
    this.setUp();
  }

  /**
   * Reached from both `onBound` and `replaceEnded`. The flag lets only the first through; a second
   * pass would attach the handlers again, and one tap could then register twice.
   */
  private setUp(): void {
    if (this.set) return;
    this.set = true;
    this.own(() => (this.set = false));
    this.RegistUserSettings();
    this.tapEvents();
  }

  /** The start page's `exparam` values fill the form. */
  RegistUserSettings(): void {
    // With `{ sex: '2', area: '13' }` the radio of value 2 is checked and the first control named
    // `area` is set to 13. An empty value is skipped, so the control keeps what it was served
    // with. Setting `checked` or `value` from script fires no `change` event, so this filling does
    // not start the refills bound in `tapEvents`.
    for (const [name, value] of Object.entries(SYSTEM.exparam)) {
      if (value === '') continue;
      if (name === 'sex') {
        for (const radio of elements<HTMLInputElement>(R.sex)) radio.checked = radio.value === value;
      } else {
        const control = document.getElementsByName(name)[0];
        if (control instanceof HTMLInputElement || control instanceof HTMLSelectElement)
          control.value = value;
      }
    }
  }

  protected override tapEvents(): void {
    this.on(R.sex.selector, 'change', (_event, radio) => {
      if (radio instanceof HTMLInputElement && radio.checked) void this.refillProfileItems(radio.value);
    });
    this.on(R.area.selector, 'change', (_event, select) => {
      if (select instanceof HTMLSelectElement) void this.refillDistricts(select.value);
    });
    this.on(R.register.selector, 'tap', (event, button) => {
      if (stopEvent(event)) this.registerTapped(button);
    });
  }

  private async refillDistricts(area: string): Promise<void> {
    // Emptied before anything is awaited, so a district of the former area cannot be picked while
    // the new ones load. After a failure the select stays empty.
    const districts = element<HTMLSelectElement>(R.localArea);
    if (districts) districts.replaceChildren();
    try {
      const { MakeLocalAreaSelect } = await import('../../search');
      await MakeLocalAreaSelect(area, 0);
    } catch {
      showToast(CONNECTION_ERROR);
    }
  }

  private async refillProfileItems(sex: string): Promise<void> {
    ShowLoadingLayer();
    // Only an answer whose `result` is exactly `true` touches the selects. A failed request is
    // toasted, and other outcomes leave the present choices standing.
    await pageRequest(availableProfileFields(sex), { hidesLoading: 'at the end' }, (result) => {
      if (result.kind === 'failed') return showToast(CONNECTION_ERROR);
      if (result.kind === 'answer' && result.answer['result'] === true)
        fillProfileItems(result.answer['data']);
    });
  }

  private registerTapped(button: Element): void {
    if (button.hasAttribute('disabled') || !validFields()) return;
    // Only the string `'1'` turns the confirmation on; any other value registers at once.
    if (GetAppString('show_regist_confirm_popup') !== '1') return this.register();
    const text = GetAppString;
    rt().native.device.confirm(
      text('confirm_msg_new_entry'),
      (pressed) => {
        // Buttons count from 1 in the order of the label array, so 2 is the positive one. The
        // register button is looked up again because the page may have changed while the dialog
        // was open.
        if (pressed === 2 && element(R.register)) this.register();
      },
      text('confirm_title_new_entry'),
      [text('confirm_btn_new_entry_negative'), text('confirm_btn_new_entry_positive')],
    );
  }

  private register(): void {
    const { recieverBridge, device } = rt().native;
    const who = credentials();
    // With an empty `Q` there is no member yet, and `undefined` is passed in place of the
    // credentials.
    const fields = registrationFields(
      registrationPairs(document),
      GetString(who.Q) === '' ? undefined : who,
      {
        imei: recieverBridge.getIMEI(),
        version: device.info().version,
        package: recieverBridge.getPackageName(),
      },
    );
    ShowLoadingLayer();
    // `release` runs in the callback, before the outcome is handled, and again in `finally`, which
    // covers a request that ends without reaching the callback. It therefore has to bear a second
    // call.
    const release = holdInterface();
    void pageRequest(fields, { hidesLoading: 'at the end' }, (result) => {
      release();
      this.registered(result);
    }).finally(release);
  }

  private registered(result: PageAnswer): void {
    if (result.kind === 'failed') return showToast(CONNECTION_ERROR);
    if (result.kind === 'empty') return showToast('エラーが発生しました');
    if (result.answer['result'] === true) return registeredAs(result.answer);
    showLoginRefusal(result.answer, '登録できませんでした');
  }
}

function fillProfileItems(data: unknown): void {
  // Data that is not a record counts as having no choices, so the listed selects end up empty
  // instead of keeping those of the other sex.
  const items = isRecord(data) ? data : {};
  for (const select of elements<HTMLSelectElement>(R.profileItem)) {
    if (!PROFILE_ITEMS.includes(select.id)) continue;
    select.replaceChildren();
    const pairs = items[select.id];
    if (!Array.isArray(pairs)) continue;
    // Each pair is value, then label: `['3', 'A']` becomes an option that sends 3 and shows A.
    // Entries that are not arrays are passed over.
    for (const pair of pairs) {
      if (!Array.isArray(pair)) continue;
      const option = document.createElement('option');
      option.value = GetString(pair[0]);
      option.text = GetString(pair[1]);
      select.append(option);
    }
  }
}

/** A registered member: credentials, host, then the next page, in that order. */
function registeredAs(answer: JsonRecord): void {
  const { App, recieverBridge } = rt().native;
  const Q = GetString(answer['Q']);
  const id = GetString(answer['id']);
  storedUserInfoToStrage(Q, id, imeiParam(recieverBridge.getIMEI()));
  App.userInfoSetup(true);
  recieverBridge.setPreferenceUserSex(checkedSex(document));
  App.execSdkEventByUserOnJS('AdMob');
  pageNavigator.useParams(credentialSet({ Q, id }));
  const name = document.getElementsByName('username')[0];
  // Read from the form still on screen, as the sex is above, so both must come before `openNext`
  // leaves the page.
  recieverBridge.setPreferenceUserName(deleteEmoji(name instanceof HTMLInputElement ? name.value : ''));
  recieverBridge.setChatSettings(id, Q);
  App.completeRegistUser();
  openNext(answer, { Q, id });
  // An id of `''` or `'0'` becomes 0 and stops this step, as does an empty `Q` or a `BoostMode`
  // that is not exactly `true`.
  if (Q !== '' && Number(id) !== 0 && answer['BoostMode'] === true) {
    recieverBridge.SetPushNotificationSettings(
      Q,
      id,
      answer['PushType'],
      GetString(answer['GCMSenderID']),
      '',
    );
  }
}

/**
 * The first match wins: advertising mode, then age certification, then the default page. A missing
 * `certify_age` becomes `NaN`, not 0, so it does not lead to the certification page.
 */
function openNext(answer: JsonRecord, who: { Q: string; id: string }): void {
  if (Number(answer['getAdvMode']) === 1) return rt().native.App.move(affiliateAddress(who));
  if (Number(answer['certify_age']) === 0) return LoadingPage('apl_agecertify');
  const page = GetString(answer['DefaultPage']);
  // `apl_mypage.asp` is kept as `apl_mypage`. The setting outlasts this call; when the answer
  // names no page, the one already set is opened.
  if (page !== '') SYSTEM.default_page = page.replace('.asp', '');
  LoadingPage(SYSTEM.default_page);
}

export const loadData_Registor = pageLoader(RegistUser, () => PAGE);
