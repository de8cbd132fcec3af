/** The answer of a replace request. */
export interface ReplaceAnswer {
  ReplaceData?: Record<string, unknown> & { Exception?: Record<string, unknown> };
  ContentData?: unknown;
  Redirect?: string;
  [key: string]: unknown;
}

/** An answer that neither fills the template nor sends the member elsewhere binds nothing at all. */
export function bindsNothing(answer: ReplaceAnswer): boolean {
  return answer.ReplaceData === undefined && answer.Redirect === undefined;
}
