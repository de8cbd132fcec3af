/*
 * Turns a checked form into a full member and signs that member in. A device that already has a
 * full account is turned away first, then the form is checked, then the temporary member is looked
 * up, and only after that does anything get written. A temporary member keeps its id and is
 * upgraded; without one a new row is inserted. Both paths then share the profile, token and device
 * steps.
 */
import { hashPassword } from '../auth/password';
import { newToken } from '../auth/token';
import type { Json } from '../gateway/answer';
import { checkMember } from '../gateway/member';
import { text, type GatewayRequest } from '../gateway/request';
import { AREAS } from '../members/catalog';
import { MSG_DEVICE_HAS_ACCOUNT } from '../scripts/api-alt-gateway/firstlaunch';
import { givePictures } from '../seed/pictures';
import { seededProfile } from '../seed/profiles';
import type { Member } from '../store/members';
import type { Store } from '../store/store';
import { checkRegistration, type Registration } from './registration-checks';

export const MSG_TEMPORARY_GONE = '登録できませんでした。アプリを再起動してください';

interface ImeiInfo {
  [key: string]: Json;
  ResultNum: number;
  ID: string;
  Password: string;
}

/**
 * Sent with refusals that are not about an existing account.
 */
const NO_ACCOUNT: ImeiInfo = { ResultNum: 0, ID: '', Password: '' };

function refused(msg: string, imeiInfo: ImeiInfo = NO_ACCOUNT): Json {
  return { result: false, msg, imeiInfo };
}

/** The device's full member, if any; its password is never sent, as the login never sends it. */
function accountOfDevice(request: GatewayRequest): Member | undefined {
  const imei = text(request, 'imei');
  const owner = imei === '' ? undefined : request.ctx.store.members.byImei(imei);
  // An empty usertype marks a full member, so a device known only through a temporary member may
  // still register.
  return owner?.usertype === '' ? owner : undefined;
}

/** The temporary member that `rgstid`/`rgstQ` name, checked as any login token is. */
function temporaryMember(request: GatewayRequest): Member | undefined | 'bad' {
  // With both fields empty there is nothing to upgrade and a new member is made. If just one is
  // filled, the check still runs, and a failure gives 'bad' instead of quietly creating a second
  // member.
  if (text(request, 'rgstQ') === '' && text(request, 'rgstid') === '') return undefined;
  // Swaps in the rgst pair under the names the member check reads, leaving the rest of the request
  // as it is.
  const check = checkMember({
    ...request,
    fields: [
      ['Q', text(request, 'rgstQ')],
      ['id', text(request, 'rgstid')],
    ],
  });
  return check.ok && check.member.usertype === 'temp' ? check.member : 'bad';
}

function store(
  store: Store,
  registration: Registration,
  temporary: Member | undefined,
  imei: string,
  at: string,
) {
  // The member row holds the area's name, while the profile below holds its code.
  const account = {
    name: registration.name,
    password_hash: hashPassword(registration.password),
    sex: registration.sex,
    area: AREAS.find((area) => area.value === registration.area)?.name ?? '',
  };
  let id: number;
  if (temporary) {
    if (!store.members.makeFull(temporary.id, account)) return undefined;
    // Ends the temporary sign-ins. It must come before the new token is added, or that one would
    // be dropped too.
    store.tokens.dropAll(temporary.id);
    id = temporary.id;
  } else {
    id = store.members.insert({
      ...account,
      usertype: '',
      certify_age: 0,
      imei,
      age: 0,
      message: '',
      created_at: at,
    });
  }
  const member = store.members.byId(id);
  if (!member) return undefined;
  if (!temporary) givePictures(store, member);
  // The form's values come last, so they replace the seeded ones.
  store.profiles.put({
    ...seededProfile(member),
    area_id: registration.area,
    local_area_id: registration.localArea,
    pr: registration.pr,
  });
  const Q = newToken();
  store.tokens.add(id, Q, at);
  if (imei !== '') store.members.setImei(id, imei);
  return { member, Q };
}

/** Registration: the device's temporary member becomes full (same id, fresh token), or one is made. */
export function userRegistor(request: GatewayRequest): Json {
  const owner = accountOfDevice(request);
  if (owner) return refused(MSG_DEVICE_HAS_ACCOUNT, { ResultNum: 1, ID: String(owner.id), Password: '' });
  const checked = checkRegistration((name) => text(request, name));
  if (!checked.ok) return refused(checked.msg);
  const temporary = temporaryMember(request);
  if (temporary === 'bad') return refused(MSG_TEMPORARY_GONE);
  const { ctx } = request;
  const at = ctx.now().toISOString();
  // One transaction, so an exception midway leaves no member without a profile or token.
  const made = ctx.store.db.transaction(() =>
    store(ctx.store, checked.registration, temporary, text(request, 'imei'), at),
  )();
  if (!made) return refused(MSG_TEMPORARY_GONE);
  const { settings } = ctx;
  return {
    result: true,
    msg: '',
    Q: made.Q,
    id: made.member.id,
    getAdvMode: settings.GetAdvMode,
    certify_age: made.member.certify_age,
    DefaultPage: settings.DefaultPage,
    BoostMode: settings.BoostMode,
    PushType: settings.PushType,
    GCMSenderID: settings.GCMSenderID,
  };
}
