import { newToken } from '../../auth/token';
import { text, type GatewayRequest } from '../../gateway/request';
import { givePictures } from '../../seed/pictures';
import { loginData, type LoginAnswer } from './login-data';

export const MSG_DEVICE_HAS_ACCOUNT = 'この端末には登録済みのアカウントがあります。ログインしてください';

/**
 * First start without a token: a temporary member is made for the device. A device that a full
 * member already uses gets no token, since a device id proves nothing; that member logs in instead.
 */
export function firstlaunch(request: GatewayRequest): LoginAnswer {
  const { settings, store } = request.ctx;
  const imei = text(request, 'imei');
  const owner = imei === '' ? undefined : store.members.byImei(imei);
  if (owner && owner.usertype === '') {
    return { result: false, exist: true, msg: MSG_DEVICE_HAS_ACCOUNT, data: loginData(settings) };
  }
  const at = request.ctx.now().toISOString();
  const Q = newToken();
  const member = store.db.transaction(() => {
    const id = store.members.insert({
      name: 'ゲスト',
      usertype: 'temp',
      certify_age: 0,
      password_hash: null,
      imei,
      sex: 0,
      age: 0,
      area: '',
      message: '',
      created_at: at,
    });
    store.tokens.add(id, Q, at);
    const made = store.members.byId(id);
    if (made) givePictures(store, made);
    return made;
  })();
  if (!member) throw new Error('temporary member was not stored');
  return { result: true, exist: false, data: loginData(settings, { member, Q }) };
}
