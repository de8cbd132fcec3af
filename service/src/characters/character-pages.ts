/*
 * Answers the page data for adding a character identity: the list, the confirmation of one
 * character and the profile form. Each answer begins with the login's credentials and ends in a
 * filled page or a refusal message. The slot is picked while the list is built and travels in its
 * links. The form shows a character only when one has been kept for that member and slot, so
 * keeping has to come before it.
 */
import { refusal } from '../gateway/answer';
import { field } from '../http/form';
import {
  credentialQuery,
  credentialsData,
  filled,
  type ReplaceDef,
  type ReplaceRequest,
} from '../replace/replace-types';
import { characterById, characterPictureAddress, CHARACTERS, MOST_SLOTS, wholeIn } from './character-catalog';
import { FREE_ITEM_COUNT } from './character-rules';
import { MSG_BAD_SLOT, MSG_NO_CHARACTER, MSG_NOT_KEPT } from './character-modes';

export const MSG_NO_FREE_SLOT = 'プロフィール画像に空きがありません';

/** The lowest slot that holds no identity, or null when all do. */
function firstFreeSlot(request: ReplaceRequest): number | null {
  const held = new Set(request.ctx.store.identities.of(request.login.member.id).map((i) => i.number));
  // Counts from 1 upwards, so a gap is filled first: with 1, 2 and 4 held, the slot is 3.
  for (let slot = 1; slot <= MOST_SLOTS; slot++) if (!held.has(slot)) return slot;
  return null;
}

/** The characters on offer, each linking to its confirmation for the member's first free slot. */
export const characterSelectList: ReplaceDef = {
  answer: (request) => {
    const slot = firstFreeSlot(request);
    // Checked before the list is built, as each link has to carry a slot number.
    if (slot === null) return refusal(MSG_NO_FREE_SLOT);
    return filled({
      ...credentialsData(request.login),
      Characters: CHARACTERS.map((character) => ({
        ImageID: character.id,
        Name: character.name,
        PictureUrl: characterPictureAddress(character.id),
        Href: `apl_character_select_confirm.asp?${credentialQuery(request.login, {
          ImageID: String(character.id),
          ProfImageNumber: String(slot),
        })}`,
      })),
    });
  },
};

/** One character to confirm; its link holds the profile form's parameters. */
export const characterSelectConfirm: ReplaceDef = {
  answer: (request) => {
    // A null from wholeIn becomes 0, so characterById is handed a number either way.
    const character = characterById(wholeIn(field(request.fields, 'ImageID'), 999) ?? 0);
    if (!character) return refusal(MSG_NO_CHARACTER);
    return filled({
      ...credentialsData(request.login),
      Name: character.name,
      PictureUrl: characterPictureAddress(character.id),
      Href: `apl_character_profile_register.asp?${credentialQuery(request.login)}`,
    });
  },
};

/** The profile form for the character kept for the slot. */
export const characterProfileRegister: ReplaceDef = {
  answer: (request) => {
    const slot = wholeIn(field(request.fields, 'ProfImageNumber'), MOST_SLOTS);
    if (slot === null) return refusal(MSG_BAD_SLOT);
    // Looked up under the logged-in member, so another member's kept character does not count.
    const kept = request.ctx.store.characterKeeps.kept(request.login.member.id, slot);
    const character = characterById(kept ?? 0);
    if (!character) return refusal(MSG_NOT_KEPT);
    return filled({
      ...credentialsData(request.login),
      Name: character.name,
      PictureUrl: characterPictureAddress(character.id),
      Slot: slot,
      FreeItemCount: FREE_ITEM_COUNT,
    });
  },
};
