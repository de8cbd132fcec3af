import { guarded } from '../native/bridge';
import { GetUserID, GetUserQ } from './credentials';
import { pageNavigator } from './navigation/navigator';
import { LoadingPage } from './navigation/routes';
import { ShowPage } from './navigation/page-fetch';
import { loaderNamed } from './navigation/loaders';
import { BadAnswer, field, jsonObject, postGateway } from './gateway';
import { deepMerge, holdsCredentials, loginDefaults, type LoginAnswer } from './login-answer';
import { NewAppDownload } from './new-app';
import { rt } from './runtime';
import { SYSTEM } from './settings';
import { storedUserInfoToStrage } from './store-credentials';
import { openSelectPage } from './select-page';
import { getUrlInfo, GetString, showToast } from './util';

export type LoginMode = 'init' | 'firstlaunch';

const SITE_TROUBLE = 'サイトに問題が発生しています、しばらくお待ちください';

export class Login {
  SuccessObj: LoginAnswer = loginDefaults();
  LoginMode: LoginMode = 'firstlaunch';
  isAppOperate = true;

  constructor(readonly SuccessPage = '') {}

  exec(): Promise<void> {
    this.LoginMode = GetString(rt().store.get('Q')) !== '' ? 'init' : 'firstlaunch';
    return postGateway(this.requestFields()).done.then(
      (answer) => this.answered(answer.status, answer.text),
      () => this.unreachable(),
    );
  }

  requestFields(): string[] {
    const bridge = rt().native.recieverBridge;
    const identity =
      this.LoginMode === 'init'
        ? [field('Q', GetUserQ()), field('id', GetUserID())]
        : [field('version', rt().native.device.info().version)];
    return [
      field('filename', 'api_alt_gateway'),
      field('os', 1),
      field('appver', SYSTEM.appver),
      field('mode', this.LoginMode),
      ...identity,
      field(
        'imei',
        guarded(() => bridge.getIMEI(), ''),
      ),
      field(
        'package',
        guarded(() => bridge.getPackageName(), ''),
      ),
      field('chkAndroidID', true),
      SYSTEM.require_param,
    ];
  }

  private answered(status: number, text: string): void {
    let body: Record<string, unknown>;
    try {
      body = jsonObject(status, text);
    } catch (error) {
      if (error instanceof BadAnswer) return this.unreachable();
      throw error;
    }
    this.SuccessObj = deepMerge(loginDefaults(), body);
    if (this.SuccessPage) this.Success_controller_notice();
    else this.Success_controller_default();
  }

  /** The member is told, and the app closes once the message has faded. */
  private unreachable(): void {
    showToast(SITE_TROUBLE, () => guarded(() => rt().native.App.exitApp(), undefined));
  }

  private get data(): LoginAnswer['data'] {
    return this.SuccessObj.data;
  }

  private get isTemporaryRegistration(): boolean {
    return this.LoginMode === 'firstlaunch' && this.SuccessObj.exist !== true;
  }

  private storeAnswerCredentials(exparam?: string): void {
    storedUserInfoToStrage(this.data.Q, this.data.id, exparam);
  }

  private answerCredentialsAsParams(): void {
    pageNavigator.useParams([field('Q', this.data.Q), field('id', this.data.id)]);
  }

  private currentCredentialsAsParams(): void {
    pageNavigator.useParams([field('Q', GetUserQ()), field('id', GetUserID())]);
  }

  private imeiParam(): string {
    return field(
      'imei',
      guarded(() => rt().native.recieverBridge.getIMEI(), ''),
    );
  }

  /** Maintenance wins over every other state. */
  private maintenance(): boolean {
    if (this.data.IsMaintenance !== true) return false;
    this.storeAnswerCredentials(this.imeiParam());
    this.answerCredentialsAsParams();
    LoadingPage('apl_maintenance');
    return true;
  }

  private newApp(): void {
    if (this.data.AppOperating !== false) return;
    const bridge = rt().native.recieverBridge;
    guarded(() => bridge.setPreferenceAppState(0), undefined);
    this.storeAnswerCredentials();
    if (Number(this.data.CheckTiming) !== 1) return;
    const store = guarded(() => rt().native.App.getXmlSettingIntger('appli_store'), 0);
    pageNavigator.useParams([
      field('Q', this.data.Q),
      field('id', this.data.id),
      field('os', 1),
      field('store', store),
    ]);
    LoadingPage('apl_inform_new_app');
    this.isAppOperate = false;
  }

  private appStillOperating(): void {
    if (this.isAppOperate) guarded(() => rt().native.recieverBridge.setPreferenceAppState(1), undefined);
  }

  /** Opens the update prompt when the app must be updated. */
  checkNewAppDL(): boolean {
    if (this.data.needUpDate !== true) return false;
    NewAppDownload(GetString(this.data.DLUrl));
    return true;
  }

  private takeDefaultPages(): void {
    const page = GetString(this.data.DefaultPage);
    const prelogin = GetString(this.data.DefaultPreLoginPage);
    if (page !== '') SYSTEM.default_page = page.replace('.asp', '');
    if (prelogin !== '') SYSTEM.default_prelogin_page = prelogin.replace('.asp', '');
  }

  private temporaryRegistration(): void {
    if (holdsCredentials(this.SuccessObj)) {
      this.storeAnswerCredentials();
      this.answerCredentialsAsParams();
      if (Number(this.data.GetAdvMode) === 1) {
        const address = `${SYSTEM.base_url}regist_affiliate.asp?UserId=${this.data.id}&Q=${this.data.Q}`;
        guarded(() => rt().native.App.move(address), undefined);
      }
    }
    guarded(() => rt().native.App.completeTmpRegistUser(), undefined);
  }

  private pushSettings(): void {
    if (!holdsCredentials(this.SuccessObj)) return;
    if (this.data.BoostMode === true && this.LoginMode !== 'init') return;
    const d = this.data;
    guarded(
      () =>
        rt().native.recieverBridge.SetPushNotificationSettings(
          String(d.Q),
          String(d.id),
          d.PushType,
          String(d.GCMSenderID),
          String(d.GCMStopDate),
        ),
      undefined,
    );
  }

  /** Stores a logged-in member's credentials; false when the answer did not log one in. */
  private loggedIn(): boolean {
    if (this.SuccessObj.result !== true || !holdsCredentials(this.SuccessObj)) return false;
    this.storeAnswerCredentials();
    const full = this.data.usertype !== 'temp';
    guarded(() => rt().native.App.userInfoSetup(full), undefined);
    return true;
  }

  private needsAgeCheck(): boolean {
    return Number(this.data.certify_age) === 0 && this.data.usertype !== 'temp';
  }

  private isSelectedOpen(): boolean {
    return guarded(() => String(rt().native.recieverBridge.getStringValue('isSelectedOpen')), '') === 'true';
  }

  Success_controller_default(): void {
    this.takeDefaultPages();
    if (this.maintenance()) return;
    this.newApp();
    this.appStillOperating();
    const temporary = this.isTemporaryRegistration;
    if (temporary) this.temporaryRegistration();
    if (!this.isAppOperate) return;
    this.pushSettings();
    if (temporary) {
      if (!this.checkNewAppDL()) LoadingPage(SYSTEM.default_prelogin_page);
      return;
    }
    if (!this.loggedIn()) {
      if (!this.checkNewAppDL()) LoadingPage(SYSTEM.default_prelogin_page);
      return;
    }
    if (this.checkNewAppDL()) return;
    this.currentCredentialsAsParams();
    if (this.needsAgeCheck()) LoadingPage('apl_agecertify');
    else if (this.isSelectedOpen()) openSelectPage();
    else if (this.data.usertype === 'temp') LoadingPage(SYSTEM.default_prelogin_page);
    else LoadingPage(SYSTEM.default_page);
  }

  Success_controller_notice(): void {
    if (this.maintenance()) return;
    this.newApp();
    if (!this.isAppOperate) return;
    this.appStillOperating();
    if (this.isTemporaryRegistration) {
      if (!this.checkNewAppDL()) LoadingPage(this.SuccessPage);
      return;
    }
    if (!this.loggedIn()) {
      if (!this.checkNewAppDL()) LoadingPage(this.SuccessPage);
      return;
    }
    if (this.checkNewAppDL()) return;
    if (this.needsAgeCheck()) {
      this.currentCredentialsAsParams();
      LoadingPage('apl_agecertify');
    } else {
      LoadingPage(this.SuccessPage);
    }
  }
}

/** Restores the credentials at start and logs in. */
export function redirectToUserPage(): void {
  if (!document.querySelector('#AppGateway')) return;
  try {
    pageNavigator.useAddress(getUrlInfo(location.href));
    pageNavigator.useParams([]);
    const login = new Login();
    if (GetString(rt().store.get('Q')) === '') recoverCredentials();
    else
      guarded(() => rt().native.recieverBridge.setChatSettings(String(GetUserID()), GetUserQ()), undefined);
    void login.exec();
  } catch {
    ShowPage('apl_regist_user', loaderNamed('loadData_Registor'));
  }
}

function recoverCredentials(): void {
  const native = rt().native;
  const pieces = String(native.App.getTextQ() ?? '').split(',');
  if (pieces.length >= 2) {
    rt().store.set('UID', pieces[0] ?? '');
    rt().store.set('Q', pieces[1] ?? '');
    return;
  }
  pageNavigator.useAddress(getUrlInfo(`?${native.recieverBridge.getStringValue('openQuery')}`));
  pageNavigator.useParams([]);
  const values = SYSTEM.url.data.values;
  if (values['Q'] !== undefined && values['id'] !== undefined) {
    rt().store.set('Q', values['Q']);
    rt().store.set('UID', values['id']);
  }
}
