/*
 * Checks a registration form field by field and stops at the first failure, so the order of the
 * checks decides which message a form with several faults gets. Choices are compared with the
 * catalog, and the profile items depend on the sex, which is therefore settled before them. The
 * same catalog supplies the choices offered to the form, so offered and accepted values agree.
 */
import { AREAS, LOCAL_AREAS, PROFILE_ITEMS, type SearchSex } from '../members/catalog';
import { searchSexOf } from '../store/profiles';

/** What a registration form holds once its fields are checked. */
export interface Registration {
  name: string;
  password: string;
  /** 1 men, 2 women, as the store keeps it. */
  sex: number;
  area: string;
  localArea: string;
  /**
   * One value per profile item, in catalog order, without the item keys.
   */
  pr: string[];
}

export type Checked = { ok: true; registration: Registration } | { ok: false; msg: string };

export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 32;
export const NAME_MAX = 20;

export const MSG_NAME = 'ニックネーム(username)を入力してください';
export const MSG_NAME_LONG = `ニックネーム(username)は${NAME_MAX}文字以内で入力してください`;
export const MSG_PASSWORD = `パスワード(pass)は${PASSWORD_MIN}〜${PASSWORD_MAX}文字の半角英数字で入力してください`;
export const MSG_SEX = '性別(sex)を選択してください';
export const MSG_AREA = '地域(area)を選択してください';
export const MSG_LOCAL_AREA = '市区町村(localArea)を選択してください';
export const prMessage = (key: string, name: string): string => `${name}(pr${key})を選択してください`;

const PASSWORD = new RegExp(`^[A-Za-z0-9]{${PASSWORD_MIN},${PASSWORD_MAX}}$`);

/** The form's fields checked against the catalog; a refusal names the field, never quotes it. */
export function checkRegistration(read: (name: string) => string): Checked {
  const name = read('username').trim();
  if (name === '') return { ok: false, msg: MSG_NAME };
  // Spreading counts code points, so an emoji such as 😀 counts as one character although its
  // length is 2.
  if ([...name].length > NAME_MAX) return { ok: false, msg: MSG_NAME_LONG };
  const password = read('pass');
  if (!PASSWORD.test(password)) return { ok: false, msg: MSG_PASSWORD };
  // Missing text becomes 0 and other words become NaN; both end in the refusal below.
  const sex = Number(read('sex'));
  const searchSex = searchSexOf(sex);
  if (searchSex === '') return { ok: false, msg: MSG_SEX };
  const area = read('area');
  if (!AREAS.some((choice) => choice.value === area)) return { ok: false, msg: MSG_AREA };
  const localArea = read('localArea');
  // An area without districts gives an empty list, so no district passes.
  const locals = Object.hasOwn(LOCAL_AREAS, area) ? (LOCAL_AREAS[area] ?? []) : [];
  if (!locals.some((choice) => choice.value === localArea)) return { ok: false, msg: MSG_LOCAL_AREA };
  const pr: string[] = [];
  for (const item of PROFILE_ITEMS) {
    const value = read(`pr${item.key}`);
    if (!item.bySex[searchSex].some((choice) => choice.value === value)) {
      return { ok: false, msg: prMessage(item.key, item.name) };
    }
    pr.push(value);
  }
  return { ok: true, registration: { name, password, sex, area, localArea, pr } };
}

/** The profile items' choices for a stored sex, as value and label pairs, by select id. */
export function availableProfile(searchSex: SearchSex): Record<string, [string, string][]> {
  return Object.fromEntries(
    PROFILE_ITEMS.map((item) => [
      `pr${item.key}`,
      item.bySex[searchSex].map((choice): [string, string] => [choice.value, choice.name]),
    ]),
  );
}
