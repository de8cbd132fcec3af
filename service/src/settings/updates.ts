/*
 * Checks and stores changes to a member's own settings, one function per section, and answers bad
 * input with a JSON refusal instead of an exception. A section finishes its checks before it
 * changes any setting. updateAll runs the flagged sections inside one outer transaction and throws
 * to roll it back at the first refusal. Answers come in two shapes, `result` and `isError`, which
 * succeeded reduces to one verdict.
 */
import { hashPassword, verifyPassword } from '../auth/password';
import type { Json } from '../gateway/answer';
import { field, type Field } from '../http/form';
import { AREAS, GENRES, PROFILE_ITEMS } from '../members/catalog';
import { unescapeSearchText } from '../members/search-text-escape';
import type { Member } from '../store/members';
import { searchSexOf } from '../store/profiles';
import type { MailKind, ProfileColumn } from '../store/settings';
import type { Store } from '../store/store';

export const BOARD_CHANGE_POINTS = 10;
/**
 * Text limits count code points, because the checks spread the string first: an emoji of `length`
 * 2 can count as 1.
 */
export const MOST_BOARD_CHARS = 200;
export const MOST_NAME_CHARS = 20;
export const MOST_FREE_ITEM_CHARS = 500;
export const PASSWORD_CHARS = { least: 6, most: 32 } as const;
const FREE_ITEM_NAME = /^FreeItem\d+$/;
const PICTURE_TEXT = /^prof_free_user_bbs_content_(\d+)$/;
export const MOST_PICTURES = 5;
const ADDRESS = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;
export const MAIL_AGENTS = ['docomo', 'au', 'softbank', 'other'] as const;

/** What one section's update is given: the member, the store, the fields decoded and as they came. */
export interface SectionRequest {
  store: Store;
  member: Member;
  fields: readonly Field[];
  raw: readonly Field[];
}

/**
 * An absent field and an empty one read the same, so callers cannot tell them apart.
 */
const get = (request: SectionRequest, name: string) => field(request.fields, name) ?? '';

/** The board text for a genre; a text that differs from the stored one costs points. */
export function updateBoard(request: SectionRequest, contentName: 'content' | 'bbscontent'): Json {
  const { store, member } = request;
  const message = get(request, contentName);
  const genre = get(request, 'genre');
  const visibility = get(request, 'bbspublic');
  const area = get(request, 'area');
  if (!GENRES.some((choice) => choice.value === genre))
    return { result: false, msg: 'ジャンルを選んでください' };
  if (area !== '' && !AREAS.some((choice) => choice.value === area))
    return { result: false, msg: '地域を選んでください' };
  if (visibility !== '0' && visibility !== '1') return { result: false, msg: '公開設定を選んでください' };
  if ([...message].length > MOST_BOARD_CHARS) {
    return { result: false, msg: `メッセージは${MOST_BOARD_CHARS}文字までです` };
  }
  const stored = store.settings.boardMessages(member.id).find((board) => board.genre === genre);
  // With no stored row the left side is undefined, which differs from any string, so the first
  // text for a genre counts as changed, even an empty one. Altering only the visibility does not.
  const changed = stored?.message !== message;
  // The charge comes after all the checks, so a refused genre or overlong text costs nothing, and
  // before the writes, so a member short of points changes nothing. An unchanged text never
  // reaches take.
  if (changed && !store.points.take(member.id, BOARD_CHANGE_POINTS)) {
    return { result: false, point_error: true, review_alert_id: 0 };
  }
  store.settings.setBoardMessage(member.id, { genre, message, public: visibility });
  // The member row carries a copy of the text last saved in any genre; the settings menu compares
  // it with the boards to pick the current one.
  store.members.setMessage(member.id, message);
  return { result: true, review_alert_id: 0 };
}

/** Profile items, checked against the member's sex's choices, and the area. */
export function updateProfile(request: SectionRequest): Json {
  const { store, member } = request;
  const sex = searchSexOf(member.sex);
  const changes: [ProfileColumn, string][] = [];
  for (const [name, value] of request.fields) {
    if (name === 'area') {
      // An area field that is present must match a listed area, whereas updateBoard lets an empty
      // one through.
      if (!AREAS.some((choice) => choice.value === value))
        return { result: false, msg: '地域を選んでください' };
      changes.push(['area_id', value]);
      continue;
    }
    const item = PROFILE_ITEMS.find((candidate) => `pr${candidate.key}` === name);
    // Unknown names are skipped rather than refused, because updateAll hands the same fields to
    // all its sections.
    if (!item) continue;
    const choices = sex === '' ? [] : item.bySex[sex];
    // An empty value is accepted and stored as such. When the member's sex gives no choices, it is
    // the only value that passes.
    if (value !== '' && !choices.some((choice) => choice.value === value)) {
      return { result: false, msg: `${item.name}を選び直してください` };
    }
    changes.push([name as ProfileColumn, value]);
  }
  if (changes.length === 0) return { result: false, msg: '変更する項目がありません' };
  // Must be read before the writes below; afterwards the new area would hide that there was none.
  // ReRegistArea is 1 only when this update sets an area for a member who had none.
  const hadArea = (store.profiles.byMember(member.id)?.area_id ?? '') !== '';
  store.settings.atomically(() => {
    for (const [column, value] of changes) store.settings.setProfileColumn(member.id, column, value);
  });
  const areaNow = changes.some(([column]) => column === 'area_id');
  return { result: true, msg: 'プロフィールを更新しました', ReRegistArea: areaNow && !hadArea ? 1 : 0 };
}

/** The user name, read in its old escape so a `+` stays, and the password, the old one verified. */
export function updatePassword(request: SectionRequest): Json {
  const { store, member } = request;
  const name = unescapeSearchText(field(request.raw, 'username') ?? '').trim();
  const newPW = get(request, 'newPW');
  const oldPW = get(request, 'oldPW');
  if (name === '' && newPW === '' && oldPW === '') return { result: false, msg: '変更する項目がありません' };
  if ([...name].length > MOST_NAME_CHARS)
    return { result: false, msg: `名前は${MOST_NAME_CHARS}文字までです` };
  // The two passwords must come together or not at all; a name alone needs neither.
  if ((newPW === '') !== (oldPW === '')) return { result: false, msg: '旧パスワードも入力して下さい' };
  if (newPW !== '') {
    const length = [...newPW].length;
    if (length < PASSWORD_CHARS.least || length > PASSWORD_CHARS.most) {
      return { result: false, msg: `パスワードは${PASSWORD_CHARS.least}〜${PASSWORD_CHARS.most}文字です` };
    }
    if (!verifyPassword(oldPW, member.password_hash)) {
      return { result: false, msg: '旧パスワードが正しくありません' };
    }
  }
  // An undefined hash marks a change of name only, and the stored password then stays as it is.
  const hash = newPW === '' ? undefined : hashPassword(newPW);
  store.settings.atomically(() => {
    if (name !== '') store.settings.setName(member.id, name);
    if (hash) store.settings.setPasswordHash(member.id, hash);
  });
  return { result: true, msg: '更新しました' };
}

/** Each address: 1 kept, 0 malformed, -1 another member's; absent when not given. */
export function updateMail(request: SectionRequest, contentName: 'content' | 'mailcontent'): Json {
  const { store, member } = request;
  let given: unknown;
  try {
    // A missing field reads as '', which JSON.parse rejects, so it ends in the same refusal as
    // malformed text.
    given = JSON.parse(get(request, contentName));
  } catch {
    given = null;
  }
  if (typeof given !== 'object' || given === null) return { result: false, data: { mail: 0, email: 0 } };
  const record = given as Record<string, unknown>;
  // A value that is not a string counts as not given, just like a blank one.
  const text = (key: string) => (typeof record[key] === 'string' ? record[key].trim() : '');
  const wanted: [MailKind, string][] = [
    ['mail', text('mailaddress')],
    ['email', text('emailaddress')],
  ];
  const agent = text('mailagent');
  const data: Record<string, number> = {};
  for (const [kind, address] of wanted) {
    if (address === '') continue;
    if (!ADDRESS.test(address) || address.length > 254) data[kind] = 0;
    else if (store.settings.addressHolder(kind, address, member.id) !== undefined) data[kind] = -1;
    else data[kind] = 1;
  }
  const values = Object.values(data);
  if (values.length === 0) return { result: false, data: { mail: 0, email: 0 } };
  // One bad address holds back both: a good mail with a taken email answers { mail: 1, email: -1 }
  // and stores neither.
  if (values.some((value) => value !== 1)) return { result: false, data };
  // The agent matters only when a mail address is given. An unlisted agent is reported as mail 0,
  // the same code as a malformed address.
  if (data['mail'] === 1 && !(MAIL_AGENTS as readonly string[]).includes(agent)) {
    return { result: false, data: { ...data, mail: 0 } };
  }
  store.settings.atomically(() => {
    for (const [kind, address] of wanted) {
      if (address !== '') store.settings.setAddress(member.id, kind, address, kind === 'mail' ? agent : '');
    }
  });
  return { result: true, data };
}

/** The free items, emoji escapes and all; any other field is not one. */
export function updateFreeItems(request: SectionRequest): Json {
  const items = request.fields.filter(([name]) => FREE_ITEM_NAME.test(name));
  if (items.length === 0) return { isError: true, msg: '変更する項目がありません' };
  if (items.some(([, value]) => [...value].length > MOST_FREE_ITEM_CHARS)) {
    return { isError: true, msg: `${MOST_FREE_ITEM_CHARS}文字までです` };
  }
  request.store.settings.atomically(() => {
    for (const [name, value] of items) request.store.settings.setFreeItem(request.member.id, name, value);
  });
  return { isError: false };
}

/** A board text per profile picture, numbered 1 to the most pictures. */
export function updatePictureTexts(request: SectionRequest): Json {
  const texts: [number, string][] = [];
  for (const [name, value] of request.fields) {
    const match = PICTURE_TEXT.exec(name);
    if (!match) continue;
    const number = Number(match[1]);
    // A matching name with a number out of range, such as 6, refuses the whole request, while a
    // name that does not match is passed over. Nothing is stored yet, so returning here leaves no
    // partial update.
    if (number < 1 || number > MOST_PICTURES) return { result: false, msg: '写真の番号が正しくありません' };
    if ([...value].length > MOST_BOARD_CHARS)
      return { result: false, msg: `${MOST_BOARD_CHARS}文字までです` };
    texts.push([number, value]);
  }
  if (texts.length === 0) return { result: false, msg: '変更する項目がありません' };
  request.store.settings.atomically(() => {
    for (const [number, text] of texts)
      request.store.settings.setPictureText(request.member.id, number, text);
  });
  return { result: true };
}

/** Whether a section's answer is a success, as the client counts it. */
function succeeded(part: Json): boolean {
  if (typeof part !== 'object' || part === null || Array.isArray(part)) return false;
  const record = part as Record<string, Json>;
  // updateFreeItems answers without a `result`, so `isError` has to be looked at first; { isError:
  // false } is a success.
  if ('isError' in record) return record['isError'] !== true;
  return record['result'] === true;
}

/**
 * Thrown only to make the transaction roll back, and kept as its own class so the catch can tell a
 * refusal from a real failure.
 */
class Undo extends Error {}

/** Every flagged section in one transaction: one refusal and nothing lands. */
export function updateAll(request: SectionRequest): Json {
  const flagged = (name: string) => get(request, name) === '1';
  // Each entry is the form's flag, the key of its part in the answer, and the update. Mail and
  // board texts use their own field names here, since both would otherwise be read from `content`.
  // The sections run in this order.
  const sections: [string, string, () => Json][] = [
    ['updateprof', 'prof', () => updateProfile(request)],
    ['updatepwd', 'pwd', () => updatePassword(request)],
    ['updatemail', 'mail', () => updateMail(request, 'mailcontent')],
    ['updateFreeItem', 'freeitem', () => updateFreeItems(request)],
    ['updatebbsmsg', 'bbs', () => updateBoard(request, 'bbscontent')],
    ['update_free_user_bbs_msg', 'free_user_bbs', () => updatePictureTexts(request)],
  ];
  const chosen = sections.filter(([flag]) => flagged(flag));
  if (chosen.length === 0) return { result: false, msg: '変更する項目がありません' };
  const parts: Record<string, Json> = {};
  try {
    // The sections open transactions of their own inside this one, so atomically has to allow
    // nesting, and an inner one must not become final before the outer one ends.
    request.store.settings.atomically(() => {
      for (const [, key, run] of chosen) {
        // Stored before the check, so the answer includes the refused section's own message;
        // sections after it do not run and have no part.
        parts[key] = run();
        if (!succeeded(parts[key])) throw new Undo();
      }
    });
  } catch (error) {
    if (!(error instanceof Undo)) throw error;
    return parts;
  }
  return { result: true, ...parts };
}
