import { SEARCH_DATE_PATTERN } from './search-date';

/** The chunk after the one just shown: `last` from a positive `lastid`, `page` from `NextPage`. */
export function advanceNextUrl(href: string, lastid: unknown, nextPage: unknown): string {
  let url = href;
  const last = Number.parseInt(String(lastid), 10);
  if (last > 0) url = url.replace(/([?&])last=\d+/, `$1last=${last}`);
  const page = Number.parseInt(String(nextPage), 10);
  if (!Number.isNaN(page)) url = url.replace(/([?&])page=\d+/, `$1page=${page}`);
  return url;
}

/** The same search from its first chunk, dated now. */
export function restartNextUrl(href: string, date: string): string {
  const datePattern = new RegExp(`&SearchListDate=${SEARCH_DATE_PATTERN.source}`);
  return href
    .replace(/&last=\d+/, '&last=0')
    .replace(/&page=\d+/, '&page=1')
    .replace(datePattern, `&SearchListDate=${date}`);
}
