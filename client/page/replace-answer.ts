/** The answer of a replace request. */
export interface ReplaceAnswer {
  ReplaceData?: Record<string, unknown> & { Exception?: Record<string, unknown> };
  ContentData?: unknown;
  Redirect?: string;
  [key: string]: unknown;
}
