import { refusal, type Json } from '../gateway/answer';
import { checkMember } from '../gateway/member';
import { text, type GatewayRequest } from '../gateway/request';
import type { ModeHandler } from '../scripts/script';
import { ALBUM_FAMILIES, itemId, type AlbumFamily } from './album-kinds';

/** Deletes one of the member's own items; another's, or one of the other kind, stays. */
function deleteItem(family: AlbumFamily): ModeHandler {
  return (request: GatewayRequest): Json => {
    const check = checkMember(request);
    if (!check.ok) return refusal(check.msg);
    const { store } = request.ctx;
    const id = itemId(text(request, family.idParameter));
    const item = id === null ? undefined : store.media.image(id);
    // A post naming the picture would keep a dead address, and its edit page a choice no save takes.
    const removed =
      item?.kind === family.kind &&
      store.db.transaction(() => {
        if (!store.media.remove(item.id, check.member.id)) return false;
        store.timeline.forgetImage(item.id, check.member.id);
        return true;
      })();
    return removed ? { result: true } : { result: false, msg: `${family.noun}を削除できませんでした` };
  };
}

export const ALBUM_MODES: Readonly<Record<string, ModeHandler>> = {
  [ALBUM_FAMILIES.album.deleteMode]: deleteItem(ALBUM_FAMILIES.album),
  [ALBUM_FAMILIES.movie.deleteMode]: deleteItem(ALBUM_FAMILIES.movie),
};
