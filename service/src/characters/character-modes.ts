import type { Json } from '../gateway/answer';
import { refusal } from '../gateway/answer';
import { checkMember } from '../gateway/member';
import type { GatewayRequest } from '../gateway/request';
import { field } from '../http/form';
import { characterById, MOST_SLOTS, wholeIn } from './character-catalog';
import { checkedProfile } from './character-rules';

export const MSG_NO_CHARACTER = 'キャラクター画像が見つかりません';
export const MSG_BAD_SLOT = 'プロフィール画像の番号が正しくありません';
export const MSG_SLOT_TAKEN = 'このプロフィール画像はすでに登録されています';
export const MSG_NOT_KEPT = 'キャラクター画像を選び直してください';

/** A slot the member may give a character: a number of 1 to 8 that holds no identity yet. */
function freeSlot(request: GatewayRequest, memberId: number, name: string): number | string {
  const slot = wholeIn(field(request.fields, name), MOST_SLOTS);
  if (slot === null) return MSG_BAD_SLOT;
  return request.ctx.store.identities.get(memberId, slot) ? MSG_SLOT_TAKEN : slot;
}

/** Keeps the chosen character picture for a free slot until the profile is registered. */
export function keepCharacterImage(request: GatewayRequest): Json {
  const check = checkMember(request);
  if (!check.ok) return refusal(check.msg);
  const character = characterById(wholeIn(field(request.fields, 'imageID'), 999) ?? 0);
  if (!character) return refusal(MSG_NO_CHARACTER);
  const slot = freeSlot(request, check.member.id, 'profImageNumber');
  if (typeof slot === 'string') return refusal(slot);
  request.ctx.store.characterKeeps.keep(check.member.id, slot, character.id);
  return { result: true, msg: '' };
}

/** Registers the kept character as the member's identity of that slot, in one transaction. */
export function registerCharacterProfile(request: GatewayRequest): Json {
  const check = checkMember(request);
  if (!check.ok) return refusal(check.msg);
  const member = check.member.id;
  const slot = freeSlot(request, member, 'hdn_ProfImageNumber');
  if (typeof slot === 'string') return refusal(slot);
  const { store } = request.ctx;
  const character = characterById(store.characterKeeps.kept(member, slot) ?? 0);
  if (!character) return refusal(MSG_NOT_KEPT);
  const profile = checkedProfile(request.fields);
  if (typeof profile === 'string') return refusal(profile);
  store.db.transaction(() => {
    store.identities.add({ member_id: member, number: slot, name: profile.name, picture: character.picture });
    store.characterKeeps.drop(member, slot);
  })();
  return { result: true, msg: '' };
}
