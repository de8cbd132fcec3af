import { defineContract, element, field, input, optional } from '../../contract/contract';

/** The list of character pictures: its links lead on by the shared link handling. */
export const CHARACTER_SELECT_LIST_CONTRACT = defineContract('CharacterSelectList', {});

/** The confirmation of one character picture. */
export const CHARACTER_SELECT_CONFIRM_CONTRACT = defineContract('CharacterSelectConfirm', {
  confirmLink: optional('#SelectCharacter a', element),
});

/** The character profile form. */
export const CHARACTER_PROFILE_REGISTER_CONTRACT = defineContract('CharacterProfileRegister', {
  register: optional('#btn_Register', element),
  lastName: optional('#txt_LastName', field),
  firstName: optional('#txt_FirstName', field),
  separator: optional('#hdn_Separator', input),
  freeItemCount: optional('#hdn_FreeItemAvailableCount', input),
  freeItem: optional('[id^="FreeItem"]', field),
  board: optional('#txt_BbsMessage', field),
  genre: optional('#sel_BbsGenre', field),
  publicity: optional('#sel_BbsPublic', field),
});
