import { isRecord, JsonAnswerError, readJsonAnswer } from '../platform/json-answer';
import { pageNavigator } from '../shell/navigation/navigator';
import { postGateway } from '../shell/requests';
import { rt } from '../shell/runtime';
import type { ReplaceAnswer } from './replace-answer';

/** How a page-level request ended: an answer object, an answer that is none (empty, not JSON), or no answer. */
export type PageAnswer = { kind: 'answer'; answer: ReplaceAnswer } | { kind: 'empty' } | { kind: 'failed' };

/**
 * Sends one of the page's requests as the page-level request, which page changes wait for;
 * the plug-in hook hears of its end whatever the outcome.
 */
export async function pageRequest(fields: readonly string[], pageName: string): Promise<PageAnswer> {
  const request = postGateway(fields);
  pageNavigator.trackRequest(request);
  try {
    const response = await request.done;
    if (response.status !== 200) return { kind: 'failed' };
    try {
      return { kind: 'answer', answer: readJsonAnswer(response) };
    } catch (error) {
      if (error instanceof JsonAnswerError) return { kind: 'empty' };
      throw error;
    }
  } catch {
    return { kind: 'failed' };
  } finally {
    rt().hooks.LoadedPage(pageName);
  }
}

/** A post, save or delete counts as made only when the answer brings the new data and does not refuse. */
export function actionDone(result: PageAnswer): boolean {
  return result.kind === 'answer' && isRecord(result.answer.ReplaceData) && result.answer['result'] !== false;
}

/** The toast of a request that brought no usable answer. */
export function failureText(result: PageAnswer): string {
  return result.kind === 'failed' ? '接続エラーです' : 'エラーが発生しました';
}
