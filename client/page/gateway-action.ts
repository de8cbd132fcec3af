import type { HttpResponse } from '../platform/http';
import { JsonAnswerError, readJsonAnswer, type JsonRecord } from '../platform/json-answer';
import { HideLoadingLayer } from '../shell/loading';
import { postGateway } from '../shell/requests';
import { showToast } from '../shell/util';

/**
 * Sends an action of the page. A transport failure or an HTTP error removes the loading layer
 * and says so; any other answer goes to `answered`, as null when it is not a JSON object.
 */
export async function gatewayAction(
  pieces: readonly string[],
  answered: (answer: JsonRecord | null) => void,
  { hidesLoading = true } = {},
): Promise<void> {
  let response: HttpResponse;
  try {
    response = await postGateway(pieces).done;
    if (response.status !== 200) throw new Error(`HTTP ${response.status}`);
  } catch {
    if (hidesLoading) HideLoadingLayer();
    showToast('接続エラーです');
    return;
  }
  try {
    answered(parsed(response));
  } catch {
    showToast('エラーが発生しました');
  }
}

// A text that is not JSON reads as null, like JSON that is not an object.
function parsed(response: HttpResponse): JsonRecord | null {
  try {
    return readJsonAnswer(response, { nonObject: 'null' });
  } catch (error) {
    if (error instanceof JsonAnswerError) return null;
    throw error;
  }
}

/** A flag counts only as the boolean true. */
export function isTrue(answer: JsonRecord | null, key: string): boolean {
  return answer?.[key] === true;
}
