import { pageLoader } from '../loader';
import { CHARACTER_SELECT_LIST_CONTRACT } from './characters-contract';
import { CharacterPage } from './CharacterPage';

/** The character pictures on offer; their links lead on by the shared link handling. */
export class CharacterSelectList extends CharacterPage {
  static override readonly contract = CHARACTER_SELECT_LIST_CONTRACT;
}

export const loadData_CharacterSelectList = pageLoader(
  CharacterSelectList,
  () => 'apl_character_select_list',
);
