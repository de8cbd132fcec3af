import { deleteEmoji, replaceEmojiToUnicode } from '../util/emoji-encode';
import { legacyEscape } from '../util/search-text-escape';
import { common } from './common';
import { credentials, type Credentials } from './credential-sets';
import { memberText, namedPieces, orderedPieces, spliced, type MemberText, type Plain } from './pieces';

export const BBS_MSG_ORDER = [
  'filename',
  'Q',
  'mode',
  'content',
  'area',
  'genre',
  'bbspublic',
  'bbsnopoint',
  'id',
  'common',
] as const;
export const PROF_ORDER = ['filename', 'Q', 'mode', 'selects', 'id', 'common'] as const;
export const PWD_ORDER = ['filename', 'Q', 'mode', 'username', 'newPW', 'oldPW', 'id', 'common'] as const;
export const MAIL_ORDER = ['filename', 'Q', 'mode', 'content', 'id', 'common'] as const;
export const FREE_ITEM_ORDER = ['filename', 'id', 'Q', 'mode', 'items', 'common'] as const;
export const ALL_INFO_ORDER = ['filename', 'Q', 'mode', 'id', 'flags', 'fields', 'common'] as const;
export const CALL_OPTIONS_ORDER = ['filename', 'Q', 'mode', 'voice', 'video', 'id', 'common'] as const;

/** A control's name and value as the form holds them. */
export type NamedValue = readonly [name: string, value: string];

export interface BoardChoice {
  area: string;
  genre: string;
  bbspublic: string;
}

export interface Board extends BoardChoice {
  text: string;
  unchanged: boolean;
}

export interface Passwords {
  username: string;
  newPW: string;
  oldPW: string;
}

export interface MailAddresses {
  emailaddress: string;
  mailaddress: string;
  mailagent: string;
}

/** Board texts go emoji-escaped and percent-encoded as typed: a `%` stays a `%`. */
export function boardText(text: string): MemberText {
  return memberText(replaceEmojiToUnicode(text));
}

/** Texts a member typed into named controls: emoji-escaped, then as every named control goes. */
function typedPieces(values: readonly NamedValue[]): string[] {
  return namedPieces(values.map(([name, value]) => [name, replaceEmojiToUnicode(value)]));
}

/** The user name as the service reads it: emoji dropped, then its old escape, sent as it is. */
export function escapedUserName(name: string): string {
  return legacyEscape(deleteEmoji(name));
}

/** The mail object, its values percent-encoded inside the JSON so `&` or `+` stay in it. */
export function mailJson(mail: MailAddresses): MemberText {
  return memberText(JSON.stringify(mail));
}

export function bbsMsgFields(board: Board, who: Credentials = credentials()): string[] {
  return orderedPieces(BBS_MSG_ORDER, {
    filename: 'api_gateway',
    Q: who.Q,
    mode: 'updatebbsmsg',
    content: boardText(board.text),
    area: board.area,
    genre: board.genre,
    bbspublic: board.bbspublic,
    bbsnopoint: board.unchanged ? 1 : 0,
    id: who.id,
    common: common(),
  });
}

export function profFields(selects: readonly NamedValue[], who: Credentials = credentials()): string[] {
  return orderedPieces(PROF_ORDER, {
    filename: 'api_gateway',
    Q: who.Q,
    mode: 'updateprof',
    selects: spliced(namedPieces(selects)),
    id: who.id,
    common: common(),
  });
}

export function pwdFields(passwords: Passwords, who: Credentials = credentials()): string[] {
  return orderedPieces(PWD_ORDER, {
    filename: 'api_gateway',
    Q: who.Q,
    mode: 'updatepwd',
    username: escapedUserName(passwords.username),
    newPW: memberText(passwords.newPW),
    oldPW: memberText(passwords.oldPW),
    id: who.id,
    common: common(),
  });
}

export function mailFields(mail: MailAddresses, who: Credentials = credentials()): string[] {
  return orderedPieces(MAIL_ORDER, {
    filename: 'api_gateway',
    Q: who.Q,
    mode: 'updatemail',
    content: mailJson(mail),
    id: who.id,
    common: common(),
  });
}

export function freeItemFields(items: readonly NamedValue[], who: Credentials = credentials()): string[] {
  return orderedPieces(FREE_ITEM_ORDER, {
    filename: 'api_gateway',
    id: who.id,
    Q: who.Q,
    mode: 'updateFreeItem',
    items: spliced(typedPieces(items)),
    common: common(),
  });
}

/** The combined form's sections, each present only when the form holds it and it has something to send. */
export interface AllInfo {
  board?: { text: string; unchanged: boolean };
  prof?: readonly NamedValue[];
  pwd?: Passwords;
  mail?: MailAddresses;
  pictureTexts?: readonly (readonly [number: number, text: string])[];
  choice?: BoardChoice;
  freeItems?: readonly NamedValue[];
}

/** The flags and the fields of the combined update, section by section in the form's order. */
export function allInfoPieces(info: AllInfo): { flags: string[]; fields: string[] } {
  const flags: string[] = [];
  const fields: string[] = [];
  if (info.board) {
    flags.push('updatebbsmsg=1');
    fields.push(
      ...orderedPieces(['bbscontent', 'bbsnopoint'] as const, {
        bbscontent: boardText(info.board.text),
        bbsnopoint: info.board.unchanged ? 1 : 0,
      }),
    );
  }
  if (info.prof) {
    flags.push('updateprof=1');
    fields.push(...namedPieces(info.prof));
  }
  if (info.pwd) {
    flags.push('updatepwd=1');
    fields.push(
      ...orderedPieces(['username', 'newPW', 'oldPW'] as const, {
        username: escapedUserName(info.pwd.username),
        newPW: memberText(info.pwd.newPW),
        oldPW: memberText(info.pwd.oldPW),
      }),
    );
  }
  if (info.mail) {
    flags.push('updatemail=1');
    fields.push(...orderedPieces(['mailcontent'] as const, { mailcontent: mailJson(info.mail) }));
  }
  const pictures = info.pictureTexts ?? [];
  fields.push(
    ...typedPieces(pictures.map(([number, text]) => [`prof_free_user_bbs_content_${number}`, text])),
  );
  if (pictures.length > 0) flags.push('update_free_user_bbs_msg=1');
  if ((info.board || pictures.length > 0) && info.choice) {
    fields.push(...orderedPieces(['area', 'genre', 'bbspublic'] as const, info.choice));
  }
  if (info.freeItems) {
    flags.push('updateFreeItem=1');
    fields.push(...typedPieces(info.freeItems));
  }
  return { flags, fields };
}

export function allInfoFields(info: AllInfo, who: Credentials = credentials()): string[] {
  const { flags, fields } = allInfoPieces(info);
  return orderedPieces(ALL_INFO_ORDER, {
    filename: 'api_gateway',
    Q: who.Q,
    mode: 'updateallprofinfo',
    id: who.id,
    flags: spliced(flags),
    fields: spliced(fields),
    common: common(),
  });
}

export function callOptionsFields(voice: Plain, video: Plain, who: Credentials = credentials()): string[] {
  return orderedPieces(CALL_OPTIONS_ORDER, {
    filename: 'api_gateway',
    Q: who.Q,
    mode: 'updateTwilioSetting',
    voice,
    video,
    id: who.id,
    common: common(),
  });
}
