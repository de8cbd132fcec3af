/*
 * Checks the fields of a profile form and builds the identity's name from them. Required fields
 * are tested first, then the length limits in table order, and the first failure returns as a
 * message; callers tell it from a profile by its being a string.
 */
import type { Field } from '../http/form';
import { field } from '../http/form';
import { typedLength } from '../timeline/post-rules';

export const MOST_NAME = 10;
export const MOST_SEPARATOR = 2;
export const MOST_FREE_ITEM = 50;
export const MOST_BOARD = 200;
export const FREE_ITEM_COUNT = 3;

export interface CharacterProfile {
  lastName: string;
  firstName: string;
  separator: string;
  name: string;
}

const LIMITS: readonly [name: string, label: string, most: number][] = [
  ['txt_LastName', '姓', MOST_NAME],
  ['txt_FirstName', '名', MOST_NAME],
  ['hdn_Separator', '区切り', MOST_SEPARATOR],
  ...Array.from({ length: FREE_ITEM_COUNT }, (_, i): [string, string, number] => [
    `FreeItem${i + 1}`,
    `自由項目${i + 1}`,
    MOST_FREE_ITEM,
  ]),
  ['txt_BbsMessage', '掲示板メッセージ', MOST_BOARD],
];

/** The profile the fields describe, or why they cannot be registered. */
export function checkedProfile(fields: readonly Field[]): CharacterProfile | string {
  const text = (name: string) => field(fields, name) ?? '';
  const firstName = text('txt_FirstName').trim();
  if (firstName === '') return '名を入力してください';
  if (text('FreeItem1').trim() === '') return '自由項目1を入力してください';
  // The limits get the text as typed, before trimming.
  for (const [name, label, most] of LIMITS) {
    if (typedLength(text(name)) > most) return `${label}は${most}文字以内で入力してください`;
  }
  const lastName = text('txt_LastName').trim();
  // Without a last name the separator is dropped, so the name is ミミ and not ・ミミ; with うさぎ it is
  // うさぎ・ミミ.
  const separator = lastName === '' ? '' : text('hdn_Separator');
  return { lastName, firstName, separator, name: `${lastName}${separator}${firstName}` };
}
