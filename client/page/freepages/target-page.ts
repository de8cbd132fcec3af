const REPLACE_ID_PREFIX = 'replacestr_';

/** The address a free page's data is asked for, from its replace string's id. */
export function targetPageOf(replaceId: string): string {
  const path = replaceId.slice(REPLACE_ID_PREFIX.length).replace('fp_', 'fp/');
  return `/p/${path}.asp`;
}
