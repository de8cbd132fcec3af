/*
 * Answers two avatar pages: one lists the avatars on offer and sells them, the other lists the
 * member's own and changes the one in use. Each looks at the mode field first and hands an action
 * to buy or choose, which answer with a bare result or a refusal; otherwise it returns list data.
 * Numbers from the request pass through count, so bad input turns into a fallback and not an
 * error.
 */
import type { Json } from '../gateway/answer';
import { refusal } from '../gateway/answer';
import { field } from '../http/form';
import {
  credentialsData,
  filled,
  type JsonRecord,
  type ReplaceDef,
  type ReplaceRequest,
} from '../replace/replace-types';
import { avatarPictureAddress, type Avatar } from '../store/avatars';

export const MSG_NO_AVATAR = 'アバターが見つかりません';
export const MAX_PER_PAGE = 50;
const DEFAULT_PER_PAGE = 6;

/** A whole number from 1 to `max`, else the fallback. */
function count(request: ReplaceRequest, name: string, fallback: number, max: number): number {
  // A missing field reads as '' and so as 0, which is below the range. Values out of range are not
  // clamped: a PerPage of 51 gives the default 6, not 50.
  const value = Number(field(request.fields, name) ?? '');
  return Number.isSafeInteger(value) && value >= 1 && value <= max ? value : fallback;
}

/**
 * Gives 0 for a missing or malformed id, a value count never accepts from the request itself.
 */
function avatarId(request: ReplaceRequest, name: string): number {
  return count(request, name, 0, Number.MAX_SAFE_INTEGER);
}

function listItem(avatar: Avatar): Json {
  return {
    ID: avatar.id,
    Name: avatar.name,
    FilePath: avatarPictureAddress(avatar.id),
    Comment: avatar.comment,
    BuyPoint: avatar.price,
  };
}

/** One page of the avatars on offer. */
function offer(request: ReplaceRequest): Json {
  const { avatars } = request.ctx.store;
  const perPage = count(request, 'PerPage', DEFAULT_PER_PAGE, MAX_PER_PAGE);
  const page = count(request, 'CurrentPage', 1, Number.MAX_SAFE_INTEGER);
  // Page 3 at 6 per page starts at offset 12. The cap keeps the product within exact integers when
  // a huge page number is asked for.
  const offset = Math.min((page - 1) * perPage, Number.MAX_SAFE_INTEGER);
  return { MaxCount: avatars.count(), data: avatars.page(offset, perPage).map(listItem) };
}

function buy(request: ReplaceRequest): JsonRecord {
  const id = avatarId(request, 'AvatarID');
  const { avatars } = request.ctx.store;
  // An unknown id is refused before the purchase; for a known one the store's own result code is
  // passed on unchanged.
  if (!avatars.byId(id)) return refusal(MSG_NO_AVATAR);
  return { result: avatars.buy(request.login.member.id, id) };
}

/** The page of avatars on offer; its own modes page through them and buy one. */
export const avatarPurchase: ReplaceDef = {
  answer: (request) => {
    const mode = field(request.fields, 'mode') ?? '';
    if (mode === 'purchase_exec') return buy(request);
    // A paging call, or one without replace_str, gets only the list; a full page request also gets
    // the credentials and the member's points.
    if (mode === 'load_avatar_list' || field(request.fields, 'replace_str') === undefined)
      return { ContentData: offer(request) };
    return filled(
      { ...credentialsData(request.login), Points: request.ctx.store.points.of(request.login.member.id) },
      offer(request),
    );
  },
};

function choose(request: ReplaceRequest): JsonRecord {
  const id = avatarId(request, 'SetID');
  const used = request.ctx.store.avatars.use(request.login.member.id, id);
  return used ? { result: true } : refusal(MSG_NO_AVATAR);
}

/** The member's avatars, the one in use marked; its own mode changes that one. */
export const avatarSetting: ReplaceDef = {
  answer: (request) => {
    if (field(request.fields, 'mode') === 'updateset') return choose(request);
    const owned = request.ctx.store.avatars.owned(request.login.member.id);
    return filled({
      ...credentialsData(request.login),
      Avatars: owned.map((avatar) => ({
        ID: avatar.id,
        Name: avatar.name,
        FilePath: avatarPictureAddress(avatar.id),
        Set: avatar.in_use,
      })),
    });
  },
};
