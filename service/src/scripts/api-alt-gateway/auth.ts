/*
 * Checks a member id and password, and on success issues a token and stores the sent device id on
 * the member. One builder shapes both outcomes, so a refusal carries the same keys with blank
 * credentials. Only a refusal looks up which account the sent device id belongs to. The token has
 * to be stored before the answer goes out, because init is called with it next.
 */
import { verifyPassword } from '../../auth/password';
import { newToken } from '../../auth/token';
import type { Json } from '../../gateway/answer';
import { text, type GatewayRequest } from '../../gateway/request';
import type { Member } from '../../store/members';

export const MSG_AUTH_MISSING = 'IDとパスワードを入力してください';
export const MSG_AUTH_WRONG = 'IDまたはパスワードが違います';

interface AuthAnswer {
  [key: string]: Json;
  result: boolean;
  msg: string;
  data: {
    Q: string;
    id: number;
    PushType: number;
    GCMSenderID: string;
    GCMStopDate: string;
    AgeCertify: number;
  };
  imeiInfo: { ResultNum: number; ID: string; Password: string };
}

function memberOf(request: GatewayRequest): Member | undefined {
  const id = Number(text(request, 'txt_id'));
  // 'abc' becomes NaN and fails the integer test, and '0' or '-5' fails the range test, so the
  // store is asked for positive whole ids only.
  return Number.isSafeInteger(id) && id > 0 ? request.ctx.store.members.byId(id) : undefined;
}

/** Tells which account this device already has; the password is never sent back. */
function imeiInfo(request: GatewayRequest): AuthAnswer['imeiInfo'] {
  const imei = text(request, 'imei');
  // Without this test an empty device id could match a member that was stored without one, since
  // firstlaunch passes an empty imei on to its insert.
  const owner = imei === '' ? undefined : request.ctx.store.members.byImei(imei);
  return owner
    ? { ResultNum: 1, ID: String(owner.id), Password: '' }
    : { ResultNum: 0, ID: '', Password: '' };
}

function answer(request: GatewayRequest, msg: string, login?: { member: Member; Q: string }): AuthAnswer {
  const { settings } = request.ctx;
  return {
    result: login !== undefined,
    msg,
    data: {
      Q: login?.Q ?? '',
      id: login?.member.id ?? 0,
      PushType: settings.PushType,
      GCMSenderID: settings.GCMSenderID,
      GCMStopDate: settings.GCMStopDate,
      AgeCertify: login?.member.certify_age ?? 0,
    },
    imeiInfo: login ? { ResultNum: 0, ID: '', Password: '' } : imeiInfo(request),
  };
}

/** The login form: member id and password; a fresh token for this device on success. */
export function auth(request: GatewayRequest): AuthAnswer {
  const password = text(request, 'txt_pwd');
  if (text(request, 'txt_id') === '' || password === '') return answer(request, MSG_AUTH_MISSING);
  const member = memberOf(request);
  const { store } = request.ctx;
  const known = (hash: string | null) => verifyPassword(password, hash);
  // The succession password lets another device take the account over.
  if (!member || !(known(member.password_hash) || known(store.account.successionHash(member.id))))
    return answer(request, MSG_AUTH_WRONG);
  const Q = newToken();
  // Tokens issued earlier stay valid, so a login here does not log the member's other devices out.
  store.tokens.add(member.id, Q, request.ctx.now().toISOString());
  const imei = text(request, 'imei');
  if (imei !== '') store.members.setImei(member.id, imei);
  return answer(request, '', { member, Q });
}
