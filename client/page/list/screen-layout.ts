/*
 * Switches a member list page between its list and its search form by hiding and showing the two
 * and their footers, and copies the search conditions into hidden inputs. Nothing is remembered
 * here: the state lives in the page's elements.
 */
import { hide, show } from './visibility';
import { NEXT_LINK } from './next-link';

/** The list shows at once, before any request: form and bulk footer hidden. */
export function showListLayout(listSelector: string): void {
  hide('#SearchForm', '#footer_move_list', '#footer_bulk');
  show(listSelector, NEXT_LINK, '#footer_move_form');
}

export function showFormLayout(): void {
  window.scrollTo({ top: 0, behavior: 'instant' });
  // Names both lists because, unlike its neighbours, this function is not told which one the page
  // has.
  hide('#DataList_Dashboard', '#DataList_ProfImageList', NEXT_LINK);
  show('#SearchForm', '#footer_move_list');
  hide('#footer_move_form');
}

export function closeFormLayout(listSelector: string): void {
  hide('#SearchForm', '#footer_move_list');
  show(listSelector, '#footer_move_form');
}

/** A search keeps its conditions in the page's hidden inputs. */
export function copyConditions(): void {
  const pairs: [string, string][] = [
    ['#NowArea', '#area'],
    ['#NowGenru', '#genre'],
    ['#NowSex', '#searchSex'],
    ['#NowVoice', '#searchVoice'],
    ['#NowVideo', '#searchVideo'],
  ];
  for (const [to, from] of pairs) {
    const target = document.querySelector<HTMLInputElement>(to);
    const source = document.querySelector<HTMLInputElement | HTMLSelectElement>(from);
    // A page lacking either element of a pair skips that pair and still copies the others.
    if (target && source) target.value = source.value;
  }
}
