/*
 * Logs the member in at the gateway and decides from the answer which page opens. At start,
 * redirectToUserPage restores stored credentials and runs a Login, whose exec picks the mode from
 * the stored token and posts the request. The answer is merged over defaults into SuccessObj,
 * which the later steps read. One of two controllers then walks an ordered chain of checks, from
 * maintenance to the age check, and stops at the first that settles the page. An answer that fails
 * or has the wrong shape reaches neither controller: it shows a toast and closes the app.
 */
import { hostSettings } from '../native/host-settings';
import { GetUserID, GetUserQ } from './credentials';
import { pageNavigator } from './navigation/navigator';
import { LoadingPage } from './navigation/loading-page';
import { ShowPage } from './navigation/page-fetch';
import { loaderNamed } from './navigation/loaders';
import { prefetchLanding } from './navigation/landing-prefetch';
import { templateGet } from './navigation/template-visit';
import { isRecord, JsonAnswerError, readJsonAnswer, type JsonRecord } from '../platform/json-answer';
import type { HttpResponse } from '../platform/http';
import { deepMerge, holdsCredentials, loginDefaults, type LoginAnswer } from './login-answer';
import { NewAppDownload } from './new-app';
import {
  affiliateAddress,
  credentials,
  credentialSet,
  imeiParam,
  loginFirstLaunchFields,
  loginInitFields,
  newAppNoticeSet,
  postGateway,
  type Credentials,
  type LoginDevice,
} from './requests';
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
  /**
   * Turns false only when newApp has opened its notice page; both controllers then stop, so that
   * no second page opens over it.
   */
  isAppOperate = true;

  /**
   * An empty SuccessPage selects the default decision; a page name selects the notice decision,
   * which lands on that page.
   */
  constructor(readonly SuccessPage = '') {}

  exec(): Promise<void> {
    // The mode is fixed before anything is sent and is not read again. A first launch therefore
    // stays one even after the answer's new credentials are stored, which isTemporaryRegistration
    // relies on.
    this.LoginMode = GetString(rt().store.get('Q')) !== '' ? 'init' : 'firstlaunch';
    // The second handler covers only a failed request. An error thrown inside answered rejects the
    // returned promise instead of showing the site-trouble toast.
    return postGateway(this.requestFields()).done.then(
      (answer) => this.answered(answer),
      () => this.unreachable(),
    );
  }

  requestFields(): string[] {
    if (this.LoginMode === 'init') {
      const who = credentials();
      return loginInitFields(who, this.device());
    }
    const version = rt().native.device.info().version;
    return loginFirstLaunchFields(version, this.device());
  }

  private device(): LoginDevice {
    const bridge = rt().native.recieverBridge;
    return {
      imei: bridge.getIMEI(),
      package: bridge.getPackageName(),
    };
  }

  private answered(answer: HttpResponse): void {
    let body: JsonRecord;
    try {
      body = readJsonAnswer(answer);
    } catch (error) {
      // Only an unreadable answer counts as site trouble; any other error is passed on.
      if (error instanceof JsonAnswerError) return this.unreachable();
      throw error;
    }
    if (!ofLoginShape(body)) return this.unreachable();
    // Merging over the defaults lets the steps below read `data` even when the answer has none, as
    // with a bare { result: false }.
    this.SuccessObj = deepMerge(loginDefaults(), body);
    if (this.SuccessPage) this.Success_controller_notice();
    else this.Success_controller_default();
  }

  /** The member is told, and the app closes once the message has faded. */
  private unreachable(): void {
    showToast(SITE_TROUBLE, () => rt().native.App.exitApp());
  }

  private get data(): LoginAnswer['data'] {
    return this.SuccessObj.data;
  }

  private get isTemporaryRegistration(): boolean {
    // Anything but exist true counts as a new member, but only on a first launch; an init with
    // exist false goes on to the login check.
    return this.LoginMode === 'firstlaunch' && this.SuccessObj.exist !== true;
  }

  private storeAnswerCredentials(exparam?: string): void {
    storedUserInfoToStrage(this.data.Q, this.data.id, exparam);
  }

  private get answerCredentials(): Credentials {
    return { Q: this.data.Q, id: this.data.id };
  }

  private answerCredentialsAsParams(): void {
    pageNavigator.useParams(credentialSet(this.answerCredentials));
  }

  private currentCredentialsAsParams(): void {
    pageNavigator.useParams(credentialSet());
  }

  private imeiParam(): string {
    return imeiParam(rt().native.recieverBridge.getIMEI());
  }

  /** Maintenance wins over every other state. */
  private maintenance(): boolean {
    if (this.data.IsMaintenance !== true) return false;
    this.storeAnswerCredentials(this.imeiParam());
    this.answerCredentialsAsParams();
    LoadingPage('apl_maintenance');
    return true;
  }

  /**
   * Handles an app reported as replaced. With CheckTiming 0 it stores state 0 and the flow goes
   * on, so appStillOperating then stores 1. With CheckTiming 1 the notice page opens, the state
   * stays 0 and isAppOperate stops the caller.
   */
  private newApp(): void {
    if (this.data.AppOperating !== false) return;
    const bridge = rt().native.recieverBridge;
    bridge.setPreferenceAppState(0);
    this.storeAnswerCredentials();
    if (Number(this.data.CheckTiming) !== 1) return;
    const store = hostSettings(rt().native.App).appli_store;
    pageNavigator.useParams(newAppNoticeSet(this.answerCredentials, store));
    LoadingPage('apl_inform_new_app');
    this.isAppOperate = false;
  }

  private appStillOperating(): void {
    if (this.isAppOperate) rt().native.recieverBridge.setPreferenceAppState(1);
  }

  /** Opens the update prompt when the app must be updated. */
  checkNewAppDL(): boolean {
    // True tells the caller that the prompt has taken over, so it must not open a landing page
    // itself.
    if (this.data.needUpDate !== true) return false;
    NewAppDownload(GetString(this.data.DLUrl));
    return true;
  }

  /**
   * Must run before a landing page is chosen, since the pages are read back from SYSTEM.
   * 'apl_mypage.asp' becomes 'apl_mypage', and an empty value keeps the current setting.
   */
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
      // The affiliate page is opened through the host and does not end the flow: the caller still
      // goes on to the pre-login page or the update prompt.
      if (Number(this.data.GetAdvMode) === 1) {
        const address = affiliateAddress(this.answerCredentials);
        rt().native.App.move(address);
      }
    }
    rt().native.App.completeTmpRegistUser();
  }

  private pushSettings(): void {
    if (!holdsCredentials(this.SuccessObj)) return;
    // A boosted first launch skips the push settings; a boosted init still sends them.
    if (this.data.BoostMode === true && this.LoginMode !== 'init') return;
    const d = this.data;
    rt().native.recieverBridge.SetPushNotificationSettings(
      String(d.Q),
      String(d.id),
      d.PushType,
      String(d.GCMSenderID),
      String(d.GCMStopDate),
    );
  }

  /** Stores a logged-in member's credentials; false when the answer did not log one in. */
  private loggedIn(): boolean {
    // Credentials alone are not enough: an answer with Q and id but result false is treated as
    // refused, and nothing is stored here.
    if (this.SuccessObj.result !== true || !holdsCredentials(this.SuccessObj)) return false;
    this.storeAnswerCredentials();
    const full = this.data.usertype !== 'temp';
    rt().native.App.userInfoSetup(full);
    return true;
  }

  private needsAgeCheck(): boolean {
    // Number lets both 0 and '0' call for the check. Temporary members are exempt and go on to
    // their own landing page.
    return Number(this.data.certify_age) === 0 && this.data.usertype !== 'temp';
  }

  private isSelectedOpen(): boolean {
    return String(rt().native.recieverBridge.getStringValue('isSelectedOpen')) === 'true';
  }

  /**
   * Registration runs before the isAppOperate check, so a new member's credentials are stored even
   * when the new-app notice ends the flow. Push settings come after it and are skipped in that
   * case.
   */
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
    // Comes after loggedIn has stored the credentials and before any page opens, since the page is
    // requested with these parameters.
    this.currentCredentialsAsParams();
    if (this.needsAgeCheck()) LoadingPage('apl_agecertify');
    else if (this.isSelectedOpen()) openSelectPage();
    else if (this.data.usertype === 'temp') LoadingPage(SYSTEM.default_prelogin_page);
    else LoadingPage(SYSTEM.default_page);
  }

  /**
   * Follows the default order but leaves the launch's own page parameters alone on the way to
   * SuccessPage. It takes no default pages, sends no push settings and does not store a temporary
   * registration's credentials.
   */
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
      // The age check is a different page from the one the launch asked for, so here the launch's
      // parameters give way to the credentials.
      this.currentCredentialsAsParams();
      LoadingPage('apl_agecertify');
    } else {
      LoadingPage(this.SuccessPage);
    }
  }
}

/** A login answer says whether it logged in, and its data, when present, is an object. */
function ofLoginShape(body: JsonRecord): boolean {
  // A missing `data` is accepted, so { result: false } passes, while { result: true, data: null }
  // does not.
  return typeof body['result'] === 'boolean' && (!('data' in body) || isRecord(body['data']));
}

/** Restores the credentials at start and logs in. */
export function redirectToUserPage(): void {
  if (!document.querySelector('#AppGateway')) return;
  try {
    pageNavigator.useAddress(getUrlInfo(location.href));
    pageNavigator.useParams([]);
    const login = new Login();
    // Recovery has to finish before exec, which reads the stored token to choose between init and
    // firstlaunch.
    if (GetString(rt().store.get('Q')) === '') recoverCredentials();
    else rt().native.recieverBridge.setChatSettings(String(GetUserID()), GetUserQ());
    prefetchLanding(templateGet);
    // The catch below sees only what is thrown while starting; a later rejection of this promise
    // does not reach it.
    void login.exec();
  } catch {
    ShowPage('apl_regist_user', loaderNamed('loadData_Registor'));
  }
}

function recoverCredentials(): void {
  const native = rt().native;
  const pieces = String(native.App.getTextQ() ?? '').split(',');
  // The host's text holds the id, then the token: '9,new9' gives UID '9' and Q 'new9'. A missing
  // or comma-free text yields a single piece and falls through to the open query.
  if (pieces.length >= 2) {
    rt().store.set('UID', pieces[0] ?? '');
    rt().store.set('Q', pieces[1] ?? '');
    return;
  }
  pageNavigator.useAddress(getUrlInfo(`?${native.recieverBridge.getStringValue('openQuery')}`));
  pageNavigator.useParams([]);
  const values = SYSTEM.url.data.values;
  // Both values are required; with only one of them the store stays as it is and the login goes
  // out as a first launch.
  if (values['Q'] !== undefined && values['id'] !== undefined) {
    rt().store.set('Q', values['Q']);
    rt().store.set('UID', values['id']);
  }
}
