/*
 * Turns a filename into a page name, finds its definition, checks the member's credentials and
 * only then lets the definition build the answer, so an `answer` method can rely on a logged-in
 * member.
 */
import type { Json } from '../gateway/answer';
import { refusal } from '../gateway/answer';
import { checkMember } from '../gateway/member';
import type { ServiceContext } from '../context';
import type { Field } from '../http/form';
import { replacePageOf } from './replace-name';
import { REPLACE_PAGES } from './replace-table';

export const MSG_BAD_PAGE_NAME = 'ページ名が正しくありません';

/** Checks the member, then fills the page's template data; every refusal is a clear message. */
export function answerReplace(filename: string, fields: readonly Field[], ctx: ServiceContext): Json {
  const name = replacePageOf(filename);
  if (name === null) return refusal(MSG_BAD_PAGE_NAME);
  // The own-property test keeps names inherited from Object.prototype, such as `constructor`, from
  // counting as pages.
  const def = Object.hasOwn(REPLACE_PAGES, name) ? REPLACE_PAGES[name] : undefined;
  if (!def) return refusal(`不明なスクリプトです (${filename})`);
  const check = checkMember({ fields, ctx });
  if (!check.ok) return refusal(check.msg);
  return def.answer({ name, fields, ctx, login: { member: check.member, Q: check.Q } });
}
