/*
 * Reads the character profile form for two purposes: finding the first required field left empty,
 * and collecting the values the register request sends. Both look fields up by the contract's
 * selectors and share one walk over the free items, so the items checked are the items sent.
 * Collecting does not check anything, so a caller that wants empty fields held back has to ask
 * `missingField` first.
 */
import type { CharacterProfileInput, LabelledValue } from '../../shell/requests/characters';
import { deleteEmoji, replaceEmojiToUnicode } from '../../shell/util';
import { CHARACTER_PROFILE_REGISTER_CONTRACT } from './characters-contract';

const FORM = CHARACTER_PROFILE_REGISTER_CONTRACT.entries;
type Field = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

function fieldAt(selector: string, root: ParentNode): Field | null {
  return root.querySelector<Field>(selector);
}

const label = (field: Field) => field.getAttribute('data-name') ?? '';
const isRequired = (field: Field) => 'required' in field && field.required;

/** The free items the page has, by number, up to the count it gives. */
function freeItems(root: ParentNode): [number, Field][] {
  // A missing, empty or non-numeric count becomes 0, which means no free items.
  const count = Number(fieldAt(FORM.freeItemCount.selector, root)?.value) || 0;
  const present: [number, Field][] = [];
  for (let n = 1; n <= count; n++) {
    const item = root.querySelector<Field>(`#FreeItem${n}`);
    // A gap keeps the numbering: with a count of 3 and no FreeItem2, the result holds 1 and 3.
    if (item) present.push([n, item]);
  }
  return present;
}

/** The first field left empty that must be filled, as the alert's text; null when all are. */
export function missingField(root: ParentNode = document): string | null {
  const last = fieldAt(FORM.lastName.selector, root);
  const first = fieldAt(FORM.firstName.selector, root);
  const board = fieldAt(FORM.board.selector, root);
  // The order of this array decides which field is reported when several are empty. The given name
  // must be filled whatever its markup says, even when its field is absent.
  const checks: [Field | null, boolean][] = [
    [last, last !== null && isRequired(last)],
    [first, true],
    ...freeItems(root).map(([, item]): [Field, boolean] => [item, isRequired(item)]),
    [board, board !== null && isRequired(board)],
  ];
  for (const [field, must] of checks) {
    // Only the empty string counts as missing; a value of spaces passes.
    if (must && (field?.value ?? '') === '') return `${field ? label(field) : ''}を入力してください。`;
  }
  return null;
}

/**
 * An absent field gives undefined, while a present but empty one gives an empty value with its
 * label.
 */
function named(field: Field | null, ready: (text: string) => string): LabelledValue | undefined {
  return field ? { value: ready(field.value), label: label(field) } : undefined;
}

/** What the register request sends: names without emoji, free texts with emoji escaped. */
export function profileInput(profImageNumber: string, root: ParentNode = document): CharacterProfileInput {
  const separator = fieldAt(FORM.separator.selector, root);
  return {
    profImageNumber,
    lastName: named(fieldAt(FORM.lastName.selector, root), deleteEmoji),
    firstName: named(fieldAt(FORM.firstName.selector, root), deleteEmoji) ?? { value: '', label: '' },
    ...(separator && { separator: deleteEmoji(separator.value) }),
    freeItems: freeItems(root).map(([n, item]) => [n, replaceEmojiToUnicode(item.value)] as const),
    board: named(fieldAt(FORM.board.selector, root), replaceEmojiToUnicode),
    genre: fieldAt(FORM.genre.selector, root)?.value,
    publicity: fieldAt(FORM.publicity.selector, root)?.value,
  };
}
