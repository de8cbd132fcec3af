/*
 * Wraps the settings updates as gateway modes. forMember checks the credentials and hands the
 * section the store, the member and the form fields, so the sections need no login check of their
 * own.
 */
import type { Json } from '../../gateway/answer';
import { checkMember } from '../../gateway/member';
import type { GatewayRequest } from '../../gateway/request';
import {
  updateAll,
  updateBoard,
  updateFreeItems,
  updateMail,
  updatePassword,
  updateProfile,
  type SectionRequest,
} from '../../settings/updates';

type Section = (request: SectionRequest) => Json;

/** A settings mode for the logged-in member; a request without valid credentials changes nothing. */
function forMember(
  section: Section,
  refusalKey: 'result' | 'isError' | 'Result' = 'result',
): (request: GatewayRequest) => Json {
  return (request) => {
    const check = checkMember(request);
    // isError has the opposite sense of the other keys: a refusal is { isError: true } there, but
    // { result: false } or { Result: false } elsewhere.
    if (!check.ok) return { [refusalKey]: refusalKey === 'isError', msg: check.msg };
    return section({
      store: request.ctx.store,
      member: check.member,
      fields: request.fields,
      raw: request.rawFields ?? [],
    });
  };
}

/** Both call options at once, each 1 or 0; lists and call checks read them. */
function updateCallOptions(request: SectionRequest): Json {
  // If a name is sent twice, the first value counts.
  const voice = request.fields.find(([name]) => name === 'voice')?.[1];
  const video = request.fields.find(([name]) => name === 'video')?.[1];
  const flag = (value: string | undefined) => value === '0' || value === '1';
  // Both values must be valid before either is written, so voice '1' with video missing changes
  // nothing.
  if (!flag(voice) || !flag(video)) return { Result: false, msg: '設定値が正しくありません' };
  const { settings } = request.store;
  // One transaction keeps the pair together: if the second write fails, the first is not kept. The
  // '0' fallbacks only satisfy the type checker, since missing values were refused above.
  settings.atomically(() => {
    settings.setProfileColumn(request.member.id, 'voice', voice ?? '0');
    settings.setProfileColumn(request.member.id, 'video', video ?? '0');
  });
  return { Result: true };
}

/**
 * The second argument must match the key the section itself answers with, or a refused login would
 * look different from a refused value.
 */
export const SETTINGS_MODES = {
  updatebbsmsg: forMember((request) => updateBoard(request, 'content')),
  updateprof: forMember(updateProfile),
  updatepwd: forMember(updatePassword),
  updatemail: forMember((request) => updateMail(request, 'content')),
  updateFreeItem: forMember(updateFreeItems, 'isError'),
  updateallprofinfo: forMember(updateAll),
  updateTwilioSetting: forMember(updateCallOptions, 'Result'),
};
