import { element, valueIfPresent } from '../../../contract/read';
import { LIST_PAGE_ENTRIES } from './list-contract';
import { NEXT_LINK, nextHref, setNextHref } from './next-link';
import { hide, show } from './visibility';

/** The list's next request as it stood before a search or reload, for a failed one to put back. */
export interface ListBefore {
  href: string;
  searchQuery: string;
  ended: boolean;
  nextPage: string | undefined;
}

const NEXT_PAGE = LIST_PAGE_ENTRIES.nextPage;

export function noteListBefore(searchQuery: string, ended: boolean): ListBefore {
  return { href: nextHref(), searchQuery, ended, nextPage: valueIfPresent(NEXT_PAGE) };
}

/**
 * Puts the next link back as it was; true when the pager may go on, which it may only over rows
 * of a list that has not ended (over none it would send the failed request again at once).
 */
export function putListBack(before: ListBefore, rowsShown: number): boolean {
  setNextHref(before.href);
  const input = element<HTMLInputElement>(NEXT_PAGE);
  if (input && before.nextPage !== undefined) input.value = before.nextPage;
  if (before.ended) hide(NEXT_LINK);
  const goesOn = !before.ended && rowsShown > 0;
  if (goesOn) show(NEXT_LINK);
  return goesOn;
}
