import { openModal } from '../platform/dialog';
import { isRecord, readJsonAnswer, type JsonRecord } from '../platform/json-answer';
import { serviceMarkup, writeMarkup } from '../platform/service-markup';
import { pageNavigator } from './navigation/navigator';
import { LoadingPage } from './navigation/routes';
import { HideLoadingLayer, ShowLoadingLayer } from './loading';
import { rt } from './runtime';
import { credentialSet, imeiParam, loginAuthFields, postGateway } from './requests';
import { SYSTEM } from './settings';
import { storedUserInfoToStrage } from './store-credentials';
import { GetString, showToast, stopEvent } from './util';

function valueOf(selector: string): string {
  return document.querySelector<HTMLInputElement>(selector)?.value ?? '';
}

export function loginFormFields(): string[] {
  const bridge = rt().native.recieverBridge;
  const typedId = valueOf('#txt_id');
  const storedId = GetString(rt().store.get('UID'));
  const pkg = bridge.getPackageName();
  const password = valueOf('#txt_pwd');
  const imei = bridge.getIMEI();
  const version = rt().native.device.info().version;
  return loginAuthFields({ package: pkg, typedId, password, imei, version, storedId });
}

/** The login form's button. */
export function loginFormTapped(event: Event): void {
  if (!stopEvent(event)) return;
  ShowLoadingLayer();
  postGateway(loginFormFields()).done.then(
    (answer) => {
      HideLoadingLayer();
      answered(jsonOrEmpty(answer.status, answer.text));
    },
    () => {
      HideLoadingLayer();
      showToast('接続エラーです');
    },
  );
}

function jsonOrEmpty(status: number, text: string): JsonRecord {
  try {
    return readJsonAnswer({ status, text });
  } catch {
    return {};
  }
}

type Answer = JsonRecord;

function record(value: unknown): Answer {
  return isRecord(value) ? value : {};
}

function answered(answer: Answer): void {
  if (answer['result'] === true) loggedIn(record(answer['data']));
  else refused(answer);
}

function loggedIn(data: Answer): void {
  const q = GetString(data['Q']);
  const id = GetString(data['id']);
  const { App, recieverBridge } = rt().native;
  storedUserInfoToStrage(q, id, imeiParam(recieverBridge.getIMEI()));
  recieverBridge.SetPushNotificationSettings(
    q,
    id,
    data['PushType'],
    GetString(data['GCMSenderID']),
    GetString(data['GCMStopDate']),
  );
  App.userInfoSetup(true);
  App.restoreChatHistory();
  pageNavigator.useParams(credentialSet({ Q: q, id }));
  LoadingPage(Number(data['AgeCertify']) === 0 ? 'apl_agecertify' : SYSTEM.default_page);
}

function refused(answer: Answer): void {
  const message = GetString(answer['msg']) || 'ログインできません';
  showRefusal(message);
  const info = record(answer['imeiInfo']);
  if (Number(info['ResultNum']) !== 1) return;
  const id = document.querySelector<HTMLInputElement>('#txt_id');
  const password = document.querySelector<HTMLInputElement>('#txt_pwd');
  if (id) id.value = GetString(info['ID']);
  if (password) password.value = GetString(info['Password']);
}

function showRefusal(message: string): void {
  const holder = document.querySelector<HTMLElement>('#dialogErrMsg');
  if (!holder) return showToast(message);
  writeMarkup(holder, serviceMarkup(message));
  openModal({ content: holder, buttons: [{ label: '閉じる', onClick: (dialog) => dialog.close() }] });
}
