import { isRecord, type JsonRecord } from '../platform/json-answer';
import { serviceMarkup, writeMarkup } from '../platform/service-markup';
import { GetString, showToast } from './util';
import { element } from '../contract/read';
import { LOGIN_FORM_CONTRACT } from './login-form-contract';

const FORM = LOGIN_FORM_CONTRACT.entries;

/**
 * A refused login or registration: the service's message in `#dialogErrMsg` with "閉じる", else as
 * a toast; a device that already has an account gets its id into the login form. The password
 * field takes what the service sent, which the local service always leaves empty.
 */
export function showLoginRefusal(answer: JsonRecord, fallback: string): void {
  showRefusal(GetString(answer['msg']) || fallback);
  const info = isRecord(answer['imeiInfo']) ? answer['imeiInfo'] : {};
  if (Number(info['ResultNum']) !== 1) return;
  const id = element<HTMLInputElement>(FORM.id);
  const password = element<HTMLInputElement>(FORM.password);
  if (id) id.value = GetString(info['ID']);
  if (password) password.value = GetString(info['Password']);
}

function showRefusal(message: string): void {
  const holder = element(FORM.refusal);
  if (!holder) return showToast(message);
  writeMarkup(holder, serviceMarkup(message));
  // The dialogs' code is a chunk of its own: no start opens one before a member acts.
  import('../platform/dialog').then(
    ({ openModal }) =>
      openModal({ content: holder, buttons: [{ label: '閉じる', onClick: (dialog) => dialog.close() }] }),
    () => showToast('エラーが発生しました'),
  );
}
