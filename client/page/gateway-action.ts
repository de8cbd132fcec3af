import { isRecord, type JsonRecord } from '../platform/json-answer';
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
  let text: string;
  try {
    const response = await postGateway(pieces).done;
    if (response.status !== 200) throw new Error(`HTTP ${response.status}`);
    text = response.text;
  } catch {
    if (hidesLoading) HideLoadingLayer();
    showToast('接続エラーです');
    return;
  }
  try {
    answered(parsed(text));
  } catch {
    showToast('エラーが発生しました');
  }
}

function parsed(text: string): JsonRecord | null {
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

/** A flag counts only as the boolean true. */
export function isTrue(answer: JsonRecord | null, key: string): boolean {
  return answer?.[key] === true;
}
