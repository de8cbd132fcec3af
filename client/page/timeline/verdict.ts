import type { HttpResponse } from '../../platform/http';

/** The input check's answer is the bare value true; a 1 (number or text) counts the same. */
export function verdictAccepts(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

export function answerAccepts(response: HttpResponse): boolean {
  if (response.status !== 200) return false;
  try {
    return verdictAccepts(JSON.parse(response.text));
  } catch {
    return false;
  }
}
