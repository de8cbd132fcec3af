import { field } from '../http/form';
import type { Member } from '../store/members';
import { loginBonusFor } from './login-bonus';
import { memberPictureAddress } from '../store/pictures';
import { credentialsData, filled, type ReplaceDef, type ReplaceRequest } from './replace-types';

export const MESSAGE_MAX_CHARS = 200;

/** The board message form of the page itself; the answer's notice says how it went. */
function updateMessage(request: ReplaceRequest): string {
  if (field(request.fields, 'form_mode') !== 'update_msg') return '';
  const message = field(request.fields, 'msg') ?? '';
  if ([...message].length > MESSAGE_MAX_CHARS) return `一言メッセージは${MESSAGE_MAX_CHARS}文字までです`;
  request.ctx.store.members.setMessage(request.login.member.id, message);
  return '一言メッセージを更新しました';
}

function profile(member: Member) {
  return {
    UserImgPath: memberPictureAddress(member.id),
    UserName: member.name,
    Msg: member.message,
    UserSex: member.sex,
  };
}

/** The member's own page: profile fields, the board message form and the login bonus when due. */
export const mypage: ReplaceDef = {
  answer: (request) => {
    const notice = updateMessage(request);
    const { ctx, login } = request;
    const member = ctx.store.members.byId(login.member.id) ?? login.member;
    const bonus = loginBonusFor(ctx, member.id, field(request.fields, 'lb_lastaccess') ?? '');
    return filled(
      {
        ...credentialsData(login),
        MyID: member.id,
        MyName: member.name,
        MyMsg: member.message,
        MyImgPath: memberPictureAddress(member.id),
        Notice: notice,
      },
      { result: true, data: profile(member), ...(bonus && { loginbonus: bonus }) },
    );
  },
};
