import type { HttpRequest } from '../../platform/http';
import { rt } from '../runtime';
import { SYSTEM } from '../settings';

/** POSTs the pieces, in the order given, to the gateway endpoint. */
export function postGateway(pieces: readonly string[]): HttpRequest {
  return rt().http.send({ method: 'POST', url: SYSTEM.api_url, body: pieces.join('&') });
}
