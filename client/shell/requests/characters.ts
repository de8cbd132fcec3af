import { common } from './common';
import { credentials, type Credentials } from './credential-sets';
import { memberText, orderedPieces, spliced, type Plain } from './pieces';

export const KEEP_CHARACTER_ORDER = ['filename', 'id', 'Q', 'mode', 'imageID', 'profImageNumber'] as const;
export const REGISTER_CHARACTER_ORDER = [
  'filename',
  'id',
  'Q',
  'hdn_ProfImageNumber',
  'txt_LastName',
  'hdn_LastNameLabel',
  'txt_FirstName',
  'hdn_FirstNameLabel',
  'hdn_Separator',
  'freeItems',
  'txt_BbsMessage',
  'hdn_BbsMessageLabel',
  'sel_BbsGenre',
  'sel_BbsPublic',
  'common',
] as const;

/** Keeps the chosen character picture for the member's picture slot; no common fields. */
export function keepCharacterFields(
  imageID: Plain,
  profImageNumber: Plain,
  who: Credentials = credentials(),
): string[] {
  return orderedPieces(KEEP_CHARACTER_ORDER, {
    filename: 'api_gateway',
    id: who.id,
    Q: who.Q,
    mode: 'KeepCharacterImage',
    imageID,
    profImageNumber,
  });
}

/** A field the page has, with its label when it has one; absent fields send nothing. */
export interface LabelledValue {
  value: string;
  label: string;
}

/** The character profile as read from the form, each value already made ready (emoji removed or escaped). */
export interface CharacterProfileInput {
  profImageNumber: Plain;
  lastName?: LabelledValue;
  firstName: LabelledValue;
  separator?: string;
  /** Free item number and value, in number order. */
  freeItems: readonly (readonly [number, string])[];
  board?: LabelledValue;
  genre?: string;
  publicity?: string;
}

const typed = (value: string | undefined) => (value === undefined ? undefined : memberText(value));

export function registerCharacterFields(
  input: CharacterProfileInput,
  who: Credentials = credentials(),
): string[] {
  return orderedPieces(REGISTER_CHARACTER_ORDER, {
    filename: 'api_register_character_profile',
    id: who.id,
    Q: who.Q,
    hdn_ProfImageNumber: input.profImageNumber,
    txt_LastName: typed(input.lastName?.value),
    hdn_LastNameLabel: typed(input.lastName?.label),
    txt_FirstName: memberText(input.firstName.value),
    hdn_FirstNameLabel: memberText(input.firstName.label),
    hdn_Separator: typed(input.separator),
    freeItems: spliced(
      input.freeItems.flatMap(([n, value]) =>
        orderedPieces([`FreeItem${n}`], { [`FreeItem${n}`]: memberText(value) }),
      ),
    ),
    txt_BbsMessage: typed(input.board?.value),
    hdn_BbsMessageLabel: typed(input.board?.label),
    sel_BbsGenre: typed(input.genre),
    sel_BbsPublic: typed(input.publicity),
    common: common(),
  });
}
