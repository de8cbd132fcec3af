/** A free page the service offers: what seeing it costs, and what it shows. */
export interface FreePageDef {
  title: string;
  body: string;
  /** Points taken the first time a member sees it; 0 for none. */
  price: number;
  /** The review dialog the client shows with the page; 0 for none. */
  reviewId: number;
  /** What a member with too few points gets: a refusal (1) or the way to buy points (2). */
  whenShort: 1 | 2;
}

export const FREE_PAGES: Readonly<Record<string, FreePageDef>> = {
  'fp/apl_event': {
    title: 'イベントのお知らせ',
    body: '今月のイベント情報です。',
    price: 0,
    reviewId: 0,
    whenShort: 1,
  },
  'fp/apl_column': {
    title: '特別コラム',
    body: '長く話が続くコツを、人気の会員さんに聞きました。',
    price: 100,
    reviewId: 5,
    whenShort: 1,
  },
  'fp/apl_fortune': {
    title: '今日の相性占い',
    body: '今日いちばん話が合うのは、同じ趣味の人です。',
    price: 300,
    reviewId: 7,
    whenShort: 2,
  },
};

const FREE_PAGE_PATH = /^\/(?:p\/)?(fp\/apl_[a-z0-9_]+)\.asp$/;

/** The free page an address names (`/fp/apl_x.asp` or `/p/fp/apl_x.asp`), or null for any other. */
export function freePageNamed(address: string): { name: string; def: FreePageDef } | null {
  const name = FREE_PAGE_PATH.exec(address)?.[1];
  const def = name !== undefined && Object.hasOwn(FREE_PAGES, name) ? FREE_PAGES[name] : undefined;
  return name !== undefined && def ? { name, def } : null;
}

/** The page's data: free pages for anyone, paid ones only for a member who has paid. */
export function mayShow(def: FreePageDef, paid: boolean): boolean {
  return def.price === 0 || paid;
}
