import type { HttpRequest } from '../platform/http';
import { rt } from './runtime';
import { SYSTEM } from './settings';

/** A field of a gateway body: a name and a value inserted as it is (ids, tokens, codes). */
export function field(name: string, value: string | number | boolean): string {
  return `${name}=${String(value)}`;
}

/** A field holding free text the member typed: percent-encoded so it cannot add or change a field. */
export function textField(name: string, value: string): string {
  return `${name}=${encodeURIComponent(value)}`;
}

/** POSTs the pieces, in the order given, to the gateway endpoint. */
export function postGateway(pieces: readonly string[]): HttpRequest {
  return rt().http.send({ method: 'POST', url: SYSTEM.api_url, body: pieces.join('&') });
}

export class BadAnswer extends Error {}

/** Reads a JSON object answer; anything else (empty, not JSON, not an object) is a bad answer. */
export function jsonObject(status: number, text: string): Record<string, unknown> {
  if (status !== 200) throw new BadAnswer(`HTTP ${status}`);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BadAnswer('not JSON');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new BadAnswer('not an object');
  return value as Record<string, unknown>;
}
