import { LOGIN_FORM_CONTRACT } from '../../shell/login-form-contract';
import { SHELL_CONTRACT } from '../../shell/shell-contract';
import { SEARCH_FORM_CONTRACT } from '../../search/search-form-contract';
import { BASIC_PAGE_CONTRACT } from '../basic-page-contract';
import { DASHBOARD_CONTRACT } from '../list/dashboard-contract';
import { GRID_CONTRACT } from '../list/grid-contract';
import { PROFVIEW_CONTRACT } from '../profview-contract';
import { BLOCK_USER_LIST_CONTRACT, FRIENDLIST_CONTRACT } from '../friendlist-contract';
import type { PageContract } from './contract';

/** The contracts of a page class's pages beyond the shell's and `BasicPage`'s, by page name. */
const PAGE_CONTRACTS: Readonly<Record<string, readonly PageContract[]>> = {
  apl_dashboard: [DASHBOARD_CONTRACT, SEARCH_FORM_CONTRACT],
  apl_prelogin_dashboard: [DASHBOARD_CONTRACT],
  apl_prof_image_list: [GRID_CONTRACT, SEARCH_FORM_CONTRACT],
  apl_prelogin_prof_image_list: [GRID_CONTRACT],
  apl_profview: [PROFVIEW_CONTRACT],
  apl_regist_user: [LOGIN_FORM_CONTRACT],
  apl_friendlist: [FRIENDLIST_CONTRACT],
  apl_block_user_list: [BLOCK_USER_LIST_CONTRACT],
};

/** Every contract, in the order the page for authors lists them. */
export const ALL_CONTRACTS: readonly PageContract[] = [
  SHELL_CONTRACT,
  BASIC_PAGE_CONTRACT,
  DASHBOARD_CONTRACT,
  GRID_CONTRACT,
  PROFVIEW_CONTRACT,
  FRIENDLIST_CONTRACT,
  BLOCK_USER_LIST_CONTRACT,
  SEARCH_FORM_CONTRACT,
  LOGIN_FORM_CONTRACT,
];

/** Which pages a contract is checked on, for the page for authors. */
export function whereChecked(contract: PageContract): string {
  if (contract === SHELL_CONTRACT) return 'Every page.';
  if (contract === BASIC_PAGE_CONTRACT) return 'Every template page.';
  const pages = Object.entries(PAGE_CONTRACTS)
    .filter(([, contracts]) => contracts.includes(contract))
    .map(([page]) => `\`${page}\``);
  return `Pages: ${pages.join(', ')}.`;
}

/**
 * What a page is checked against: a template is filled by a page class, so `BasicPage`'s
 * contract holds; a fetched page is shown as it came, so only the shell's and its own do.
 */
export function contractsFor(page: string, source: 'template' | 'fetched'): PageContract[] {
  const own = PAGE_CONTRACTS[page] ?? [];
  return source === 'template' ? [SHELL_CONTRACT, BASIC_PAGE_CONTRACT, ...own] : [SHELL_CONTRACT, ...own];
}

/** A template's page name, from its replace-string element. */
export function pageNameIn(root: ParentNode): string | null {
  const holder = root.querySelector('[id^="replacestr_"]');
  return holder ? holder.id.slice('replacestr_'.length) : null;
}
