/*
 * Turns a page name and its form fields into an answer, and that answer into the text sent to the
 * client. The name selects a definition; one marked `member` runs only after the credentials pass,
 * and then receives the member and `Q` as `login`.
 */
import type { ServiceContext } from '../context';
import { checkMember } from '../gateway/member';
import type { Field } from '../http/form';
import { PAGES } from './page-table';
import type { PageAnswer } from './page-types';
import { errorPage, genericPage } from './simple-pages';

export function answerPage(name: string, fields: readonly Field[], ctx: ServiceContext): PageAnswer {
  const def = PAGES[name];
  // A name without a definition gets the plain page, before any credential check.
  if (!def) return genericPage({ name, fields, ctx });
  if (!def.member) return def.answer({ name, fields, ctx });
  const check = checkMember({ fields, ctx });
  if (!check.ok) return errorPage(name, check.msg);
  return def.answer({ name, fields, ctx, login: { member: check.member, Q: check.Q } });
}

export function answerText(answer: PageAnswer): string {
  return 'redirect' in answer ? `redirect,${answer.redirect}` : answer.html;
}

export function unknownPage(name: string): string {
  return errorPage(name, `ページ「${name}」はありません`).html;
}
