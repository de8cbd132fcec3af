import { guarded } from '../native/bridge';
import { openModal } from '../platform/dialog';
import { pageNavigator } from './navigation/navigator';
import { LoadingPage } from './navigation/routes';
import { field, jsonObject, postGateway, textField } from './gateway';
import { HideLoadingLayer, ShowLoadingLayer } from './loading';
import { rt } from './runtime';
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
  return [
    field('filename', 'api_alt_gateway'),
    field('mode', 'auth'),
    field(
      'package',
      guarded(() => bridge.getPackageName(), ''),
    ),
    textField('txt_id', typedId),
    textField('txt_pwd', valueOf('#txt_pwd')),
    field(
      'imei',
      guarded(() => bridge.getIMEI(), ''),
    ),
    field('os', 1),
    field('appver', SYSTEM.appver),
    field('version', rt().native.device.info().version),
    ...(storedId !== '' && storedId !== typedId ? [field('dup_id', storedId)] : []),
  ];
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

function jsonOrEmpty(status: number, text: string): Record<string, unknown> {
  try {
    return jsonObject(status, text);
  } catch {
    return {};
  }
}

type Answer = Record<string, unknown>;

function record(value: unknown): Answer {
  return value !== null && typeof value === 'object' ? (value as Answer) : {};
}

function answered(answer: Answer): void {
  if (answer['result'] === true) loggedIn(record(answer['data']));
  else refused(answer);
}

function loggedIn(data: Answer): void {
  const q = GetString(data['Q']);
  const id = GetString(data['id']);
  const { App, recieverBridge } = rt().native;
  storedUserInfoToStrage(
    q,
    id,
    field(
      'imei',
      guarded(() => recieverBridge.getIMEI(), ''),
    ),
  );
  guarded(
    () =>
      recieverBridge.SetPushNotificationSettings(
        q,
        id,
        data['PushType'],
        GetString(data['GCMSenderID']),
        GetString(data['GCMStopDate']),
      ),
    undefined,
  );
  guarded(() => App.userInfoSetup(true), undefined);
  guarded(() => App.restoreChatHistory(), undefined);
  pageNavigator.useParams([field('Q', q), field('id', id)]);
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
  holder.innerHTML = message;
  openModal({ content: holder, buttons: [{ label: '閉じる', onClick: (dialog) => dialog.close() }] });
}
