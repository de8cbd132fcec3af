import type { JsonRecord } from '../replace/replace-types';

export interface Paged {
  page: number;
  pages: number;
  offset: number;
}

/** The page asked for, kept within the pages there are (one page when there is nothing). */
export function paged(asked: number, total: number, size: number): Paged {
  const pages = Math.max(1, Math.ceil(total / size));
  const page = Math.min(Math.max(1, asked), pages);
  return { page, pages, offset: (page - 1) * size };
}

/**
 * Links to the other pages: the previous one, the numbered ones and the next one, each an app
 * page address with the credentials and the page's own parameters.
 */
export function pagingLinks(file: string, params: Record<string, string | number>, at: Paged): JsonRecord[] {
  if (at.pages <= 1) return [];
  const href = (page: number) =>
    `${file}?${new URLSearchParams({ ...Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])), page: String(page) }).toString()}`;
  const links: JsonRecord[] = [];
  if (at.page > 1) links.push({ Page: at.page - 1, Label: '前へ', Href: href(at.page - 1), Current: false });
  for (let page = 1; page <= at.pages; page++) {
    links.push({ Page: page, Label: String(page), Href: href(page), Current: page === at.page });
  }
  if (at.page < at.pages)
    links.push({ Page: at.page + 1, Label: '次へ', Href: href(at.page + 1), Current: false });
  return links;
}
