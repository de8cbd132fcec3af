import type { HttpResponse } from '../platform/http';
import { JsonAnswerError, readJsonAnswer, type JsonRecord } from '../platform/json-answer';
import { HideLoadingLayer } from '../shell/loading';
import { trackPageRequest } from '../shell/navigation/page-level-request';
import { postGateway } from '../shell/requests';
import { rt } from '../shell/runtime';
import { showToast } from '../shell/util';

/** How a page's request ended: an answer object, an answer that is none (empty, not JSON, not an object), or no answer. */
export type PageAnswer = AnsweredPage | { kind: 'empty' } | { kind: 'failed' };

export interface AnsweredPage {
  kind: 'answer';
  answer: JsonRecord;
}

export interface PageRequestOptions {
  /** Page changes wait for it, as for the visit's own request. */
  pageLevel?: boolean;
  /** The plug-in hook hears of its end under this page name, whatever the outcome, once it is handled. */
  loadedPage?: string;
  /** The loading layer goes when the request fails, before the failure is handled, or at its very end. */
  hidesLoading?: 'on failure' | 'at the end';
}

/**
 * Sends one of the page's requests and hands how it ended to `handle`, whose result it gives
 * back. Nothing escapes: a `handle` that throws ends in a toast and gives undefined.
 */
export async function pageRequest<T>(
  fields: readonly string[],
  options: PageRequestOptions,
  handle: (result: PageAnswer) => T | Promise<T>,
): Promise<T | undefined> {
  const result = await sent(fields, options.pageLevel === true);
  try {
    if (result.kind === 'failed' && options.hidesLoading === 'on failure') HideLoadingLayer();
    return await handle(result);
  } catch {
    showToast('エラーが発生しました');
    return undefined;
  } finally {
    if (options.hidesLoading === 'at the end') HideLoadingLayer();
    if (options.loadedPage !== undefined) rt().hooks.LoadedPage(options.loadedPage);
  }
}

async function sent(fields: readonly string[], pageLevel: boolean): Promise<PageAnswer> {
  try {
    const request = postGateway(fields);
    if (pageLevel) trackPageRequest(request);
    const response = await request.done;
    return response.status === 200 ? read(response) : { kind: 'failed' };
  } catch {
    return { kind: 'failed' };
  }
}

function read(response: HttpResponse): PageAnswer {
  try {
    return { kind: 'answer', answer: readJsonAnswer(response) };
  } catch (error) {
    if (error instanceof JsonAnswerError) return { kind: 'empty' };
    throw error;
  }
}

/** A flag counts only as the boolean true, in an answer object. */
export function saysTrue(result: PageAnswer, key: string): result is AnsweredPage {
  return result.kind === 'answer' && result.answer[key] === true;
}

/**
 * A post, save or delete is made by any answer object that does not refuse: the service may
 * answer one with its new data, with a bare flag, or with neither.
 */
export function actionDone(result: PageAnswer): result is AnsweredPage {
  return result.kind === 'answer' && result.answer['result'] !== false && result.answer['Result'] !== false;
}

/** The toast of a request that brought no usable answer. */
export function failureText(result: PageAnswer): string {
  return result.kind === 'failed' ? '接続エラーです' : 'エラーが発生しました';
}
