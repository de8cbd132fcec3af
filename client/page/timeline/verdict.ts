/** The input check's answer is the bare value true; a 1 (number or text) counts the same. */
export function verdictAccepts(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** The text of the check's answer, once it came with status 200; a text that is not JSON refuses. */
export function answerAccepts(text: string): boolean {
  try {
    return verdictAccepts(JSON.parse(text));
  } catch {
    return false;
  }
}
