/**
 * Whether the text matches the charged-word pattern anywhere. An empty or broken pattern from
 * the page finds nothing, rather than marking every message or throwing inside the send handler.
 */
export function isExistsChargedWord(text: string, pattern: string | RegExp): boolean {
  if (pattern === '') return false;
  try {
    return new RegExp(pattern).test(String(text));
  } catch {
    return false;
  }
}
