/** A character picture the service offers as a profile picture. */
export interface Character {
  id: number;
  name: string;
  /** Which generated picture it is. */
  picture: number;
}

export const CHARACTERS: readonly Character[] = [
  { id: 1, name: 'うさぎのミミ', picture: 1 },
  { id: 2, name: 'くまのゴロー', picture: 4 },
  { id: 3, name: 'ねこのタマ_U+1f431_', picture: 6 },
  { id: 4, name: '<b>ペンギン</b>のペン', picture: 2 },
];

/** Picture slots a member has; slot numbers run from 1. */
export const MOST_SLOTS = 8;

export function characterById(id: number): Character | undefined {
  return CHARACTERS.find((character) => character.id === id);
}

export function characterPictureAddress(id: number): string {
  return `character_img/${id}.jpg`;
}

/** A whole number in 1 … `max` from a field's text, else null. */
export function wholeIn(text: string | undefined, max: number): number | null {
  if (text === undefined || !/^\d{1,9}$/.test(text)) return null;
  const n = Number(text);
  return n >= 1 && n <= max ? n : null;
}
