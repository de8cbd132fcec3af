import type { HttpResponse } from './http';

export type JsonRecord = Record<string, unknown>;

/** A JSON object: not null, not a list. */
export function isRecord(value: unknown): value is JsonRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** An answer that is not what was asked for: an HTTP error, a text that is not JSON, or not an object. */
export class JsonAnswerError extends Error {}

export interface JsonAnswerOptions {
  /** `ok` takes only 200, as the gateway answers; `success` takes any 2xx. */
  status?: 'ok' | 'success';
  /**
   * `null` reads JSON that is not an object (`null`, a list, a number) as null instead of failing;
   * `text` takes a JSON text as the answer too, any other non-object failing.
   */
  nonObject?: 'fail' | 'null' | 'text';
}

type Answer = Pick<HttpResponse, 'status' | 'text'>;

/** Reads an answer's JSON object; an empty text is not JSON. */
export function readJsonAnswer(
  answer: Answer,
  options: JsonAnswerOptions & { nonObject: 'null' },
): JsonRecord | null;
export function readJsonAnswer(
  answer: Answer,
  options: JsonAnswerOptions & { nonObject: 'text' },
): JsonRecord | string;
export function readJsonAnswer(
  answer: Answer,
  options?: JsonAnswerOptions & { nonObject?: 'fail' },
): JsonRecord;
export function readJsonAnswer(answer: Answer, options: JsonAnswerOptions = {}): JsonRecord | string | null {
  if (!statusTaken(answer.status, options.status ?? 'ok')) throw new JsonAnswerError(`HTTP ${answer.status}`);
  let value: unknown;
  try {
    value = JSON.parse(answer.text);
  } catch {
    throw new JsonAnswerError('not JSON');
  }
  if (isRecord(value)) return value;
  if (options.nonObject === 'null') return null;
  if (options.nonObject === 'text' && typeof value === 'string') return value;
  throw new JsonAnswerError('not an object');
}

function statusTaken(status: number, taken: 'ok' | 'success'): boolean {
  return taken === 'ok' ? status === 200 : status >= 200 && status <= 299;
}
