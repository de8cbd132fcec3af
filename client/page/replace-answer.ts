/** The answer of a replace request. */
export interface ReplaceAnswer {
  ReplaceData?: Record<string, unknown> & { Exception?: Record<string, unknown> };
  ContentData?: unknown;
  Redirect?: string;
  [key: string]: unknown;
}

/** An answer with neither data to bind nor a redirect: the page says so rather than staying silent. */
export function nothingToBind(answer: ReplaceAnswer): boolean {
  return answer.ReplaceData === undefined && answer.Redirect === undefined;
}
