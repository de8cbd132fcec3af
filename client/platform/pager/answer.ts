import type { HttpResponse } from '../http';
import { readJsonAnswer } from '../json-answer';
import type { ListAnswer } from './types';

/** A list answer is a JSON object with any 2xx status; anything else is a failed load. */
export function parseListAnswer(response: HttpResponse): ListAnswer {
  return readJsonAnswer(response, { status: 'success' });
}

/** Puts the held rows ahead of the answer's own. */
export function withHeldRows(answer: ListAnswer, held: unknown[], rowsKey: string): ListAnswer {
  if (held.length === 0) return answer;
  const own = answer[rowsKey];
  return { ...answer, [rowsKey]: [...held, ...(Array.isArray(own) ? own : [])] };
}
