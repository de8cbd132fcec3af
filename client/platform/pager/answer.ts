import type { HttpResponse } from '../http';
import type { ListAnswer } from './types';

export class ListAnswerError extends Error {}

/** A list answer is a JSON object; anything else is a failed load. */
export function parseListAnswer(response: HttpResponse): ListAnswer {
  if (response.status < 200 || response.status > 299) {
    throw new ListAnswerError(`HTTP ${response.status}`);
  }
  let value: unknown;
  try {
    value = JSON.parse(response.text);
  } catch {
    throw new ListAnswerError('answer is not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ListAnswerError('answer is not a list answer');
  }
  return value as ListAnswer;
}

/** Puts the held rows ahead of the answer's own. */
export function withHeldRows(answer: ListAnswer, held: unknown[], rowsKey: string): ListAnswer {
  if (held.length === 0) return answer;
  const own = answer[rowsKey];
  return { ...answer, [rowsKey]: [...held, ...(Array.isArray(own) ? own : [])] };
}
