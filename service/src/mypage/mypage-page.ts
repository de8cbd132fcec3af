import type { ServiceContext } from '../context';
import { field, type Field } from '../http/form';
import { withLoginBonus } from '../replace/login-bonus';
import { pointsMarkup } from '../replace/points-markup';
import { credentialsData, filled, type ReplaceDef, type ReplaceRequest } from '../replace/replace-types';
import type { Member } from '../store/members';
import { memberPictureAddress } from '../store/pictures';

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

/** The member's record with the login bonus when it is due: the my-page answer, and the page's `ContentData`. */
export function myPageRecord(ctx: ServiceContext, member: Member, fields: readonly Field[]) {
  const deviceDay = field(fields, 'lb_lastaccess') ?? '';
  return withLoginBonus(ctx, member.id, deviceDay, { result: true, data: profile(member) });
}

/** The service's own markup the page puts in itself: the points, a number the store holds. */
function exceptionValues(ctx: ServiceContext, member: Member) {
  return { MyPoints: pointsMarkup(ctx.store.points.of(member.id)) };
}

/** The member's own page: profile fields, points, the board message form and the login bonus when due. */
export const mypage: ReplaceDef = {
  answer: (request) => {
    const notice = updateMessage(request);
    const { ctx, login } = request;
    const member = ctx.store.members.byId(login.member.id) ?? login.member;
    return filled(
      {
        ...credentialsData(login),
        MyID: member.id,
        MyName: member.name,
        MyMsg: member.message,
        MyImgPath: memberPictureAddress(member.id),
        Notice: notice,
        Exception: exceptionValues(ctx, member),
      },
      myPageRecord(ctx, member, request.fields),
    );
  },
};
