/*
 * Switches the member list page between its search form and its results by setting inline display
 * styles on elements found through contract selectors. The caller names the list to show, while
 * opening the form hides both kinds of list. Separately, the form's current choices are copied
 * into the page's own inputs, which changes no layout.
 */
import type { ContractEntry } from '../../../contract/contract';
import { element } from '../../../contract/read';
import { hide, show } from './visibility';
import { NEXT_LINK } from './next-link';
import { LIST_PAGE_ENTRIES as LIST, MEMBER_LIST, PICTURE_GRID } from './list-contract';
import { SEARCH_FORM_CONTRACT } from '../../../search/search-form-contract';
import { BASIC_PAGE_CONTRACT } from '../../basic-page-contract';

const FORM = LIST.searchForm.selector;
const LIST_FOOTER = LIST.listFooter.selector;
const FORM_FOOTER = LIST.formFooter.selector;
const BULK_FOOTER = BASIC_PAGE_CONTRACT.entries.bulkFooter.selector;

/** The list shows at once, before any request: form and bulk footer hidden. */
export function showListLayout(listSelector: string): void {
  hide(FORM, LIST_FOOTER, BULK_FOOTER);
  show(listSelector, NEXT_LINK, FORM_FOOTER);
}

export function showFormLayout(): void {
  window.scrollTo({ top: 0, behavior: 'instant' });
  hide(MEMBER_LIST.selector, PICTURE_GRID.selector, NEXT_LINK);
  show(FORM, LIST_FOOTER);
  hide(FORM_FOOTER);
}

/**
 * The next link and the bulk footer keep the state they had: after showFormLayout the link stays
 * hidden until something else shows it.
 */
export function closeFormLayout(listSelector: string): void {
  hide(FORM, LIST_FOOTER);
  show(listSelector, FORM_FOOTER);
}

/** A search keeps its conditions in the page's hidden inputs. */
export function copyConditions(): void {
  const fields = SEARCH_FORM_CONTRACT.entries;
  const pairs: [ContractEntry, ContractEntry][] = [
    [LIST.nowArea, fields.area],
    [LIST.nowGenre, fields.genre],
    [LIST.nowSex, fields.sex],
    [LIST.nowVoice, fields.voice],
    [LIST.nowVideo, fields.video],
  ];
  for (const [to, from] of pairs) {
    const target = element<HTMLInputElement>(to);
    const source = element<HTMLInputElement | HTMLSelectElement>(from);
    // A pair with either element absent is skipped, so its target keeps the earlier value.
    if (target && source) target.value = source.value;
  }
}
