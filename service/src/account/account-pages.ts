/*
 * Answers two account pages, one for withdrawing and one for setting a succession password. Each
 * page is served by one definition for both showing and submitting: a form field tells the two
 * apart, and the store changes only on a submit, for the member who is logged in.
 */
import { hashPassword } from '../auth/password';
import { field } from '../http/form';
import { credentialsData, filled, type ReplaceDef, type ReplaceRequest } from '../replace/replace-types';

export const MSG_SUCCESSION_SET = '引継ぎパスワードを設定しました';
export const MSG_SUCCESSION_EMPTY = 'パスワードを入力してください';
export const MSG_SUCCESSION_FORM = 'パスワードは英数字4～16文字で入力してください';

const SUCCESSION_PASSWORD = /^[A-Za-z0-9]{4,16}$/;

/** Withdraws when the page's own form asks for it; the page then reports it done. */
function withdrawn(request: ReplaceRequest): boolean {
  if (field(request.fields, 'form_mode') !== 'quit') return false;
  request.ctx.store.account.withdraw(request.login.member.id);
  return true;
}

/**
 * QuitSuccess is '1' just on the request that withdrew the member; plain viewing gives '0'.
 */
export const settingQuit: ReplaceDef = {
  answer: (request) => {
    const done = withdrawn(request);
    return filled({ ...credentialsData(request.login), QuitSuccess: done ? '1' : '0' });
  },
};

/** The server's word on a succession password, for the page to show. */
function setSuccession(request: ReplaceRequest): string {
  const password = field(request.fields, 'NewPassWord') ?? '';
  if (password === '') return MSG_SUCCESSION_EMPTY;
  if (!SUCCESSION_PASSWORD.test(password)) return MSG_SUCCESSION_FORM;
  request.ctx.store.account.setSuccessionHash(request.login.member.id, hashPassword(password));
  return MSG_SUCCESSION_SET;
}

/**
 * Message is present only when isSetting is '1', so a first view carries no verdict.
 */
export const successionSetting: ReplaceDef = {
  answer: (request) => {
    const data = { ...credentialsData(request.login), MyID: request.login.member.id };
    if (field(request.fields, 'isSetting') !== '1') return filled(data);
    return filled(data, { Message: setSuccession(request) });
  },
};
