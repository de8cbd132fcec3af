import type { JsonRecord } from './replace-types';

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

/** The page a field asks for: a positive whole number, else the first. */
export function pageFrom(value: string | undefined): number {
  const page = Number(value ?? '1');
  return Number.isSafeInteger(page) && page > 0 ? page : 1;
}

/** The links to the page before and the page after the one shown, where there are such pages. */
export function stepLinks(at: Paged, link: (page: number, label: string) => JsonRecord): JsonRecord[] {
  return [
    ...(at.page > 1 ? [link(at.page - 1, '前へ')] : []),
    ...(at.page < at.pages ? [link(at.page + 1, '次へ')] : []),
  ];
}
