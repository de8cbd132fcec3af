import type { HttpResponse } from '../platform/http';
import { JsonAnswerError, readJsonAnswer, type JsonRecord } from '../platform/json-answer';
import { HideLoadingLayer } from '../shell/loading';
import { trackPageRequest } from '../shell/navigation/page-level-request';
import { postGateway } from '../shell/requests';
import { rt } from '../shell/runtime';
import { showToast } from '../shell/util';

/** How a page's request ended: an answer object, an answer that is none (empty, not JSON, not an object), or no answer. */
export type PageAnswer = AnsweredPage | { kind: 'empty' } | { kind: 'failed' };

/** How a request ended whose service may answer with a JSON text instead of an object. */
export type TextOrPageAnswer = PageAnswer | { kind: 'text'; text: string };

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

type Failed = { kind: 'failed' };
type Empty = { kind: 'empty' };
type Reader<A> = (response: HttpResponse) => A;

/**
 * Sends one of the page's requests and hands how it ended to `handle`, whose result it gives
 * back. Nothing escapes: a `handle` that throws ends in a toast and gives undefined.
 */
export function pageRequest<T>(
  fields: readonly string[],
  options: PageRequestOptions,
  handle: (result: PageAnswer) => T | Promise<T>,
): Promise<T | undefined> {
  return handled(fields, options, readObject, handle);
}

/** As `pageRequest`, where the service answers with a JSON text: the text is handed on as it is. */
export function pageTextRequest<T>(
  fields: readonly string[],
  options: PageRequestOptions,
  handle: (result: TextOrPageAnswer) => T | Promise<T>,
): Promise<T | undefined> {
  return handled(fields, options, readTextOrObject, handle);
}

async function handled<A, T>(
  fields: readonly string[],
  options: PageRequestOptions,
  reader: Reader<A>,
  handle: (result: A | Empty | Failed) => T | Promise<T>,
): Promise<T | undefined> {
  const result = await sent(fields, options.pageLevel === true, reader);
  try {
    if (isFailed(result) && options.hidesLoading === 'on failure') HideLoadingLayer();
    return await handle(result);
  } catch {
    showToast('エラーが発生しました');
    return undefined;
  } finally {
    if (options.hidesLoading === 'at the end') HideLoadingLayer();
    if (options.loadedPage !== undefined) rt().hooks.LoadedPage(options.loadedPage);
  }
}

function isFailed(result: unknown): result is Failed {
  return (result as { kind?: unknown }).kind === 'failed';
}

async function sent<A>(
  fields: readonly string[],
  pageLevel: boolean,
  reader: Reader<A>,
): Promise<A | Empty | Failed> {
  try {
    const request = postGateway(fields);
    if (pageLevel) trackPageRequest(request);
    const response = await request.done;
    return response.status === 200 ? readOrEmpty(() => reader(response)) : { kind: 'failed' };
  } catch {
    return { kind: 'failed' };
  }
}

/** A reader's refusal of the answer counts as an empty one; any other error is a failure. */
function readOrEmpty<A>(read: () => A): A | Empty {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonAnswerError) return { kind: 'empty' };
    throw error;
  }
}

function readObject(response: HttpResponse): AnsweredPage {
  return { kind: 'answer', answer: readJsonAnswer(response) };
}

function readTextOrObject(response: HttpResponse): AnsweredPage | { kind: 'text'; text: string } {
  const answer = readJsonAnswer(response, { nonObject: 'text' });
  return typeof answer === 'string' ? { kind: 'text', text: answer } : { kind: 'answer', answer };
}

/** A flag counts only as the boolean true, in an answer object. */
export function saysTrue(result: TextOrPageAnswer, key: string): result is AnsweredPage {
  return result.kind === 'answer' && result.answer[key] === true;
}

/**
 * A post, save or delete is made by any answer object that does not refuse: the service may
 * answer one with its new data, with a bare flag, or with neither.
 */
export function actionDone(result: TextOrPageAnswer): result is AnsweredPage {
  return result.kind === 'answer' && result.answer['result'] !== false && result.answer['Result'] !== false;
}

/** The toast of a request that brought no usable answer. */
export function failureText(result: TextOrPageAnswer): string {
  return result.kind === 'failed' ? '接続エラーです' : 'エラーが発生しました';
}
