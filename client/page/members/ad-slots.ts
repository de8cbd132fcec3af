import { attributeOf, element } from '../../contract/read';
import { LIST_PAGE_ENTRIES } from '../parts/member-list/list-contract';

/** Where the ads of `#AdList` go between member rows. */
export interface AdPlan {
  /** Member rows between two ad slots (the list's `data-freq`). */
  every: number;
  /** Rows already in the list before this chunk. */
  before: number;
  /** Ads available. */
  ads: number;
}

/** The ad to put before row `index` of this chunk, or null for none. */
export function adBefore(index: number, plan: AdPlan): number | null {
  const { every, before, ads } = plan;
  if (!(every > 0) || !(ads > 0)) return null;
  const position = index + before;
  return position % every === 0 ? (position / every) % ads : null;
}

/** The ad list's container and its spacing, read from the page. */
export function adSource(): { every: number; ads: Element[] } {
  const list = element(LIST_PAGE_ENTRIES.ads);
  const every = Number.parseInt(attributeOf(LIST_PAGE_ENTRIES.adFrequency) ?? '', 10);
  return { every: Number.isNaN(every) ? 0 : every, ads: list ? Array.from(list.children) : [] };
}
