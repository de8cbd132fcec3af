import { field } from '../http/form';
import { BLOCK_MARK } from '../members/marks';
import { withLoginBonus } from '../replace/login-bonus';
import { paged, pageFrom, stepLinks } from '../replace/paging';
import {
  credentialsData,
  filled,
  type JsonRecord,
  type ReplaceDef,
  type ReplaceRequest,
} from '../replace/replace-types';
import { memberPictureAddress } from '../store/pictures';
import { friendListAnswer } from './friend-entries';

/** The friend page: its marks, and both lists as the content. */
export const friendList: ReplaceDef = {
  answer: (request) => {
    const { ctx, login } = request;
    const content = friendListAnswer(ctx.store, login.member.id);
    const deviceDay = field(request.fields, 'lb_lastaccess') ?? '';
    return filled(
      { ...credentialsData(login), BlockMark: BLOCK_MARK },
      withLoginBonus(ctx, login.member.id, deviceDay, content),
    );
  },
};

/** Blocked members on one page of the blocked members list. */
export const BLOCK_PAGE_SIZE = 10;

function unblockAsked(request: ReplaceRequest): void {
  if (field(request.fields, 'UnBlockFlag') !== '1') return;
  const id = Number(field(request.fields, 'UnBlockUserID') ?? '');
  if (Number.isSafeInteger(id)) request.ctx.store.blocks.remove(request.login.member.id, id);
}

function pagingLink(page: number, label: string): JsonRecord {
  return { Page: page, Label: label, Href: `apl_block_user_list.asp?BlockUserListPaging=${page}` };
}

/**
 * The blocked members, a page at a time, after lifting the block the request asks to lift; a
 * page left empty by it shows the last page that still has members.
 */
export const blockUserList: ReplaceDef = {
  answer: (request) => {
    unblockAsked(request);
    const { store } = request.ctx;
    const blocked = store.blocks.of(request.login.member.id);
    const at = paged(pageFrom(field(request.fields, 'BlockUserListPaging')), blocked.length, BLOCK_PAGE_SIZE);
    const shown = blocked.slice(at.offset, at.offset + BLOCK_PAGE_SIZE).flatMap((id) => {
      const member = store.members.byId(id);
      return member
        ? [{ UserID: member.id, UserName: member.name, UserImgPath: memberPictureAddress(member.id) }]
        : [];
    });
    return filled({
      ...credentialsData(request.login),
      BlockUserListPaging: at.page,
      NowPageBlockUserCount: shown.length,
      BlockUsers: shown,
      PagingLinks: stepLinks(at, pagingLink),
      EmptyText: 'ブロックしているユーザーはいません',
    });
  },
};
