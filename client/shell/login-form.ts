/*
 * Sends the login form to the gateway and turns the answer into one of three outcomes: a stored
 * login and the next page, a refusal, or a connection-error toast. A tap gathers the fields and
 * posts them; the answer is first sorted into transport failure or JSON, then checked for a usable
 * token and id. Credentials are stored and the back end of the app is set up only after that check
 * has passed.
 */
import { isRecord, readJsonAnswer, type JsonRecord } from '../platform/json-answer';
import type { HttpResponse } from '../platform/http';
import { pageNavigator } from './navigation/navigator';
import { LoadingPage } from './navigation/loading-page';
import { HideLoadingLayer, ShowLoadingLayer } from './loading';
import { rt } from './runtime';
import { credentialSet, imeiParam, loginAuthFields, postGateway } from './requests';
import { SYSTEM } from './settings';
import { storedUserInfoToStrage } from './store-credentials';
import { GetString, showToast, stopEvent } from './util';
import { valueOf } from '../contract/read';
import { showLoginRefusal } from './login-refusal';
import { LOGIN_FORM_CONTRACT } from './login-form-contract';

const FORM = LOGIN_FORM_CONTRACT.entries;

export function loginFormFields(): string[] {
  const bridge = rt().native.recieverBridge;
  const typedId = valueOf(FORM.id);
  const storedId = GetString(rt().store.get('UID'));
  const pkg = bridge.getPackageName();
  const password = valueOf(FORM.password);
  const imei = bridge.getIMEI();
  const version = rt().native.device.info().version;
  return loginAuthFields({ package: pkg, typedId, password, imei, version, storedId });
}

const CONNECTION_ERROR = '接続エラーです';

/** The login form's button. */
export function loginFormTapped(event: Event): void {
  if (!stopEvent(event)) return;
  ShowLoadingLayer();
  postGateway(loginFormFields()).done.then(
    (answer) => {
      // The layer comes down before either outcome is handled, so it does not cover the toast or
      // the next page. The failure handler is the second argument of `then`, so an exception
      // inside `answered` is not reported as a connection error.
      HideLoadingLayer();
      answered(answer);
    },
    () => {
      HideLoadingLayer();
      showToast(CONNECTION_ERROR);
    },
  );
}

type Answer = JsonRecord;

/** An HTTP error or a text that is not JSON failed in transport; JSON that is no object refuses. */
function answered(response: HttpResponse): void {
  const answer = readAnswer(response);
  if (answer === 'transport') return showToast(CONNECTION_ERROR);
  // `result` must be the boolean true; 1 or "true" refuses. A true result with unusable data also
  // ends in `refused`.
  const login = answer['result'] === true ? loginOf(record(answer['data'])) : undefined;
  if (login) loggedIn(login);
  else refused(answer);
}

function readAnswer(response: HttpResponse): Answer | 'transport' {
  if (response.status !== 200) return 'transport';
  try {
    return readJsonAnswer(response, { nonObject: 'null' }) ?? {};
  } catch {
    return 'transport';
  }
}

function record(value: unknown): Answer {
  return isRecord(value) ? value : {};
}

interface FormLogin {
  Q: string;
  id: string;
  data: Answer;
}

/** A login only when the answer holds a token and a member id to log in with. */
function loginOf(data: Answer): FormLogin | undefined {
  const q = typeof data['Q'] === 'string' ? data['Q'] : '';
  const id = typeof data['id'] === 'number' || typeof data['id'] === 'string' ? String(data['id']) : '';
  const number = Number(id);
  // The id stays text but must read as a positive safe integer: "42" passes, while "0", "-3",
  // "1.5" and "abc" give undefined.
  if (q === '' || id.trim() === '' || !Number.isSafeInteger(number) || number <= 0) return undefined;
  return { Q: q, id, data };
}

function loggedIn({ Q: q, id, data }: FormLogin): void {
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
  // The parameters are replaced before the page opens, so its request goes out with the new login.
  pageNavigator.useParams(credentialSet({ Q: q, id }));
  // 0, "0", null and an empty string all convert to 0 and open the age page; a missing value
  // becomes NaN and opens the default page.
  LoadingPage(Number(data['AgeCertify']) === 0 ? 'apl_agecertify' : SYSTEM.default_page);
}

function refused(answer: Answer): void {
  showLoginRefusal(answer, 'ログインできません');
}
