import { chatPageFacts } from '../chat/page-facts';
import { memberPictureAddress } from '../store/pictures';
import { field } from '../http/form';
import type { Member } from '../store/members';
import type { PageDef, PageRequest } from './page-types';
import { renderPage } from './views';

/** How many messages the client keeps in its chat log. */
export const CHAT_LOG_LIMIT = 50;

/** The partner a member may chat with: another member, and no block between them either way. */
function partnerOf(request: PageRequest, member: Member): Member | undefined {
  const id = Number(field(request.fields, 'toid') ?? '');
  if (!Number.isSafeInteger(id) || id <= 0 || id === member.id) return undefined;
  const { store } = request.ctx;
  if (store.blocks.has(member.id, id) || store.blocks.has(id, member.id)) return undefined;
  return store.members.byId(id);
}

/**
 * The web chat with one partner. A partner who cannot be chatted with gets an empty picture
 * address, which the client reads as "nothing to load".
 */
export const chatPage: PageDef = {
  member: true,
  answer: (request) => {
    if (!request.login) throw new Error('the chat page needs a member');
    const { member, Q } = request.login;
    const partner = partnerOf(request, member);
    const { addresses } = request.ctx;
    const facts = partner
      ? chatPageFacts(request.ctx.store, { memberId: member.id, Q }, partner.id, `${addresses.origin}/p/`)
      : undefined;
    const point = facts?.point ?? 0;
    return {
      html: renderPage(partner?.name ?? 'チャット', request.name, 'chat', {
        toId: partner?.id ?? field(request.fields, 'toid') ?? '',
        toName: partner?.name ?? '',
        toImage: partner ? memberPictureAddress(partner.id) : '',
        chatId: facts?.chatId ?? '',
        chargedWords: facts?.chargedWords ?? '',
        chargedWordPoint: facts?.chargedWordPoint ?? 0,
        chargeType: facts?.chargeType ?? 0,
        point,
        confirmMsg: `1通送るごとに${point}ポイントかかります。送信しますか？`,
        confirmTime: `無料の時間を過ぎました。1通送るごとに${point}ポイントかかります。送信しますか？`,
        chatServer: addresses.chatOrigin,
        historyHref: facts?.historyHref ?? '',
        limit: CHAT_LOG_LIMIT,
      }),
    };
  },
};
