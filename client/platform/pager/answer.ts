import type { ListAnswer } from './types';

/** Puts the held rows ahead of the answer's own. */
export function withHeldRows(answer: ListAnswer, held: unknown[], rowsKey: string): ListAnswer {
  if (held.length === 0) return answer;
  const own = answer[rowsKey];
  return { ...answer, [rowsKey]: [...held, ...(Array.isArray(own) ? own : [])] };
}
