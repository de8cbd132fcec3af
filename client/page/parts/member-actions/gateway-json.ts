import { readJsonAnswer, type JsonRecord } from '../../../platform/json-answer';
import type { HttpRequest } from '../../../platform/http';
import { postGateway } from '../../../shell/requests';
import { SYSTEM } from '../../../shell/settings';

/** Sends the pieces to the gateway; the answer's JSON object, or a rejection on any failure. */
export async function gatewayJson(pieces: readonly string[], hold = false): Promise<JsonRecord> {
  const request: HttpRequest = postGateway(pieces);
  if (hold) SYSTEM.AjaxObj = request;
  return readJsonAnswer(await request.done);
}
