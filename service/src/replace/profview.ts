/*
 * Builds the profile page of the member named by `toid` from the store. A target that cannot be
 * resolved gives a redirect and no template data. Otherwise friend and block state are looked up
 * with the viewer's id first and the target's second, and go out as 1 or 0.
 */
import { BLOCK_MARK, FRIEND_MARK } from '../list/ads';
import { targetMember } from './member-target';
import { credentialsData, filled, NO_IMAGE, redirectTo, type ReplaceDef } from './replace-types';

/** Another member's profile; an unknown member sends the viewer back to the default page. */
export const profview: ReplaceDef = {
  answer: (request) => {
    const target = targetMember(request);
    if (!target) return redirectTo(request.ctx.settings.DefaultPage);
    return filled({
      ...credentialsData(request.login),
      ToID: target.id,
      UserName: target.name,
      Msg: target.message,
      Age: target.age,
      Area: target.area,
      UserImgPath: NO_IMAGE,
      IsSelf: target.id === request.login.member.id,
      Friend: request.ctx.store.friends.has(request.login.member.id, target.id) ? 1 : 0,
      Blocked: request.ctx.store.blocks.has(request.login.member.id, target.id) ? 1 : 0,
      FriendMark: FRIEND_MARK,
      BlockMark: BLOCK_MARK,
    });
  },
};
