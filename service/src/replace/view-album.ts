import { targetMember } from './member-target';
import { credentialsData, filled, redirectTo, type ReplaceDef } from './replace-types';

/** A member's album. The store holds no pictures, so every album is empty. */
export const viewAlbum: ReplaceDef = {
  answer: (request) => {
    const target = targetMember(request);
    if (!target) return redirectTo(request.ctx.settings.DefaultPage);
    return filled({
      ...credentialsData(request.login),
      ToID: target.id,
      UserName: target.name,
      Pictures: [],
      EmptyText: 'まだ写真はありません',
    });
  },
};
