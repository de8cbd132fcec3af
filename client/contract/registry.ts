import { CONTACTS_CONTRACT } from '../contacts/contacts-contract';
import { LOGIN_FORM_CONTRACT } from '../shell/login-form-contract';
import { SHELL_CONTRACT } from '../shell/shell-contract';
import { SEARCH_FORM_CONTRACT } from '../search/search-form-contract';
import { BASIC_PAGE_CONTRACT } from '../page/basic-page-contract';
import { DASHBOARD_CONTRACT } from '../page/members/members-contract';
import { GRID_CONTRACT } from '../page/members/grid-contract';
import { PROFVIEW_CONTRACT } from '../page/profile/profile-contract';
import { LOGIN_FORM_PURPOSES } from '../shell/login-form-purposes';
import { SHELL_PURPOSES } from '../shell/shell-purposes';
import { SEARCH_FORM_PURPOSES } from '../search/search-form-purposes';
import { BASIC_PAGE_PURPOSES } from '../page/basic-page-purposes';
import { DASHBOARD_PURPOSES } from '../page/members/members-purposes';
import { GRID_PURPOSES } from '../page/members/grid-purposes';
import { PROFVIEW_PURPOSES } from '../page/profile/profile-purposes';
import { TIMELINE_READ_CONTRACT } from '../page/timeline/timeline-contract';
import { TIMELINE_READ_PURPOSES } from '../page/timeline/timeline-purposes';
import { CONTACTS_PURPOSES } from '../contacts/contacts-purposes';
import { BLOCK_USER_LIST_CONTRACT, FRIENDLIST_CONTRACT } from '../page/friends/friends-contract';
import { BLOCK_USER_LIST_PURPOSES, FRIENDLIST_PURPOSES } from '../page/friends/friends-purposes';
import {
  POST_CONFIRM_CONTRACT,
  POST_EDIT_CONTRACT,
  POST_FORM_CONTRACT,
  POST_LIST_CONTRACT,
} from '../page/timeline/post-form-contract';
import {
  POST_CONFIRM_PURPOSES,
  POST_EDIT_PURPOSES,
  POST_FORM_PURPOSES,
  POST_LIST_PURPOSES,
} from '../page/timeline/post-form-purposes';
import { CHAT_CONTRACT } from '../chat/chat-contract';
import { CHAT_PURPOSES } from '../chat/chat-purposes';
import { described, type DescribedContract } from './described';

const SHELL = described(SHELL_CONTRACT, SHELL_PURPOSES);
const BASIC_PAGE = described(BASIC_PAGE_CONTRACT, BASIC_PAGE_PURPOSES);
const DASHBOARD = described(DASHBOARD_CONTRACT, DASHBOARD_PURPOSES);
const GRID = described(GRID_CONTRACT, GRID_PURPOSES);
const PROFVIEW = described(PROFVIEW_CONTRACT, PROFVIEW_PURPOSES);
const TIMELINE_READ = described(TIMELINE_READ_CONTRACT, TIMELINE_READ_PURPOSES);
const CONTACTS = described(CONTACTS_CONTRACT, CONTACTS_PURPOSES);
const FRIENDLIST = described(FRIENDLIST_CONTRACT, FRIENDLIST_PURPOSES);
const BLOCK_USER_LIST = described(BLOCK_USER_LIST_CONTRACT, BLOCK_USER_LIST_PURPOSES);
const SEARCH_FORM = described(SEARCH_FORM_CONTRACT, SEARCH_FORM_PURPOSES);
const LOGIN_FORM = described(LOGIN_FORM_CONTRACT, LOGIN_FORM_PURPOSES);
const POST_FORM = described(POST_FORM_CONTRACT, POST_FORM_PURPOSES);
const POST_CONFIRM = described(POST_CONFIRM_CONTRACT, POST_CONFIRM_PURPOSES);
const POST_LIST = described(POST_LIST_CONTRACT, POST_LIST_PURPOSES);
const POST_EDIT = described(POST_EDIT_CONTRACT, POST_EDIT_PURPOSES);
const CHAT = described(CHAT_CONTRACT, CHAT_PURPOSES);

/** The contracts of a page class's pages beyond the shell's and `BasicPage`'s, by page name. */
const PAGE_CONTRACTS: Readonly<Record<string, readonly DescribedContract[]>> = {
  apl_dashboard: [DASHBOARD, SEARCH_FORM, CONTACTS],
  apl_prelogin_dashboard: [DASHBOARD],
  apl_prof_image_list: [GRID, SEARCH_FORM, CONTACTS],
  apl_prelogin_prof_image_list: [GRID],
  apl_profview: [PROFVIEW],
  apl_time_line_read: [TIMELINE_READ],
  apl_regist_user: [LOGIN_FORM],
  apl_friendlist: [FRIENDLIST],
  apl_block_user_list: [BLOCK_USER_LIST],
  apl_time_line_post: [POST_FORM],
  apl_time_line_post_confirm: [POST_CONFIRM],
  apl_time_line_post_list: [POST_LIST],
  apl_time_line_edit: [POST_EDIT],
  apl_chat: [CHAT],
};

/** Every contract, in the order the page for authors lists them. */
export const ALL_CONTRACTS: readonly DescribedContract[] = [
  SHELL,
  BASIC_PAGE,
  DASHBOARD,
  GRID,
  PROFVIEW,
  TIMELINE_READ,
  FRIENDLIST,
  BLOCK_USER_LIST,
  SEARCH_FORM,
  LOGIN_FORM,
  CONTACTS,
  POST_FORM,
  POST_CONFIRM,
  POST_LIST,
  POST_EDIT,
  CHAT,
];

/** Which pages a contract is checked on, for the page for authors. */
export function whereChecked(contract: DescribedContract): string {
  if (contract === SHELL) return 'Every page.';
  if (contract === BASIC_PAGE) return 'Every template page.';
  const pages = Object.entries(PAGE_CONTRACTS)
    .filter(([, contracts]) => contracts.includes(contract))
    .map(([page]) => `\`${page}\``);
  return `Pages: ${pages.join(', ')}.`;
}

/**
 * What a page is checked against: a template is filled by a page class, so `BasicPage`'s
 * contract holds; a fetched page is shown as it came, so only the shell's and its own do.
 */
export function contractsFor(page: string, source: 'template' | 'fetched'): DescribedContract[] {
  const own = PAGE_CONTRACTS[page] ?? [];
  return source === 'template' ? [SHELL, BASIC_PAGE, ...own] : [SHELL, ...own];
}

/** A template's page name, from its replace-string element. */
export function pageNameIn(root: ParentNode): string | null {
  const holder = root.querySelector('[id^="replacestr_"]');
  return holder ? holder.id.slice('replacestr_'.length) : null;
}
