/*
 * Turns the fields of one gateway request into an answer, either JSON or an HTML page. `dispatch`
 * tries the filename first as a script, then as a replace request and last as a page, and a script
 * runs the handler its `mode` names. An error thrown while an answer is being built is logged and
 * becomes a server error message of the same kind, JSON or page.
 */
import type { ServiceContext } from '../context';
import { field, type Field } from '../http/form';
import { answerPage, answerText, unknownPage } from '../pages/page-request';
import { isPageName, pageRequestName } from '../pages/page-name';
import { errorPage } from '../pages/simple-pages';
import { answerReplace } from '../replace/replace-request';
import { isReplaceRequest } from '../replace/replace-name';
import { SCRIPTS } from '../scripts/registry';
import { refusal, type Json } from './answer';

export type GatewayAnswer = { kind: 'json'; body: Json } | { kind: 'page'; body: string };

export const MSG_SERVER_ERROR = 'サーバーでエラーが発生しました';

function scriptAnswer(
  filename: string,
  fields: readonly Field[],
  ctx: ServiceContext,
  rawFields: readonly Field[],
): Json {
  const script = SCRIPTS[filename];
  const mode = field(fields, 'mode') ?? '';
  // Only a script's own entries count as modes, so a name inherited from Object, such as
  // `constructor`, is refused. A missing mode arrives here as an empty string and gets its own
  // message below.
  const handler = script && Object.hasOwn(script, mode) ? script[mode] : undefined;
  if (!handler)
    return refusal(mode === '' ? `${filename}: modeがありません` : `${filename}: 不明なmodeです (${mode})`);
  return handler({ fields, ctx, rawFields });
}

/**
 * A filename can be recognized as a page request and still carry a name that is not allowed; that
 * case gets an HTML page, not a JSON refusal.
 */
function pageAnswer(name: string, fields: readonly Field[], ctx: ServiceContext): string {
  return isPageName(name) ? answerText(answerPage(name, fields, ctx)) : unknownPage(name);
}

/**
 * Takes a function instead of a finished value so that the work runs inside the `try`; an answer
 * computed by the caller would throw past it.
 */
function jsonAnswer(filename: string, answer: () => Json): GatewayAnswer {
  try {
    return { kind: 'json', body: answer() };
  } catch (error) {
    report(filename, error);
    return { kind: 'json', body: refusal(MSG_SERVER_ERROR) };
  }
}

function report(filename: string, error: unknown): void {
  console.error(`gateway ${filename}:`, error instanceof Error ? error.message : error);
}

/** Picks the script by filename, then the operation by mode; every failure ends in an answer. */
export function dispatch(
  fields: readonly Field[],
  ctx: ServiceContext,
  rawFields: readonly Field[] = [],
): GatewayAnswer {
  const filename = field(fields, 'filename') ?? '';
  if (filename === '') return { kind: 'json', body: refusal('filenameがありません') };
  if (Object.hasOwn(SCRIPTS, filename))
    return jsonAnswer(filename, () => scriptAnswer(filename, fields, ctx, rawFields));
  if (isReplaceRequest(filename)) return jsonAnswer(filename, () => answerReplace(filename, fields, ctx));
  const page = pageRequestName(filename);
  // Null means the filename does not have the form of a page request at all, so nothing is left to
  // try.
  if (page === null) return { kind: 'json', body: refusal(`不明なスクリプトです (${filename})`) };
  try {
    return { kind: 'page', body: pageAnswer(page, fields, ctx) };
  } catch (error) {
    report(filename, error);
    return { kind: 'page', body: errorPage(page, MSG_SERVER_ERROR).html };
  }
}
