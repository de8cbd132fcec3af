import { CHAT_CONTRACTS } from '../chat/chat-purposes';
import { CONTACTS_CONTRACTS } from '../contacts/contacts-purposes';
import { BASIC_PAGE_CONTRACT } from '../page/basic-page-contract';
import { BASIC_PAGE_PURPOSES } from '../page/basic-page-purposes';
import { FRIENDS_CONTRACTS } from '../page/friends/friends-purposes';
import { MEMBERS_CONTRACTS } from '../page/members/members-purposes';
import { PROFILE_CONTRACTS } from '../page/profile/profile-purposes';
import { REGISTRATION_CONTRACTS } from '../page/registration/registration-purposes';
import { SETTINGS_CONTRACTS } from '../page/settings/settings-purposes';
import { TIMELINE_CONTRACTS } from '../page/timeline/timeline-purposes';
import { SEARCH_FORM_CONTRACTS } from '../search/search-form-purposes';
import { LOGIN_FORM_CONTRACTS } from '../shell/login-form-purposes';
import { SHELL_CONTRACT } from '../shell/shell-contract';
import { SHELL_PURPOSES } from '../shell/shell-purposes';
import { ACCOUNT_CONTRACTS } from '../page/account/account-purposes';
import { AVATARS_CONTRACTS } from '../page/avatars/avatars-purposes';
import { CALLS_CONTRACTS } from '../page/calls/calls-purposes';
import { MYPAGE_CONTRACTS } from '../page/mypage/mypage-purposes';
import { PAYMENTS_CONTRACTS } from '../page/payments/payments-purposes';
import { LATEST_CONTRACTS } from '../page/latest/latest-purposes';
import { NOTICES_CONTRACTS } from '../page/notices/notices-purposes';
import { SCHEDULES_CONTRACTS } from '../page/schedules/schedules-purposes';
import { POINTS_CONTRACTS } from '../page/points/points-purposes';
import { HELP_CONTRACTS } from '../page/help/help-purposes';
import { FREEPAGES_CONTRACTS } from '../page/freepages/freepages-purposes';
import { CHARACTERS_CONTRACTS } from '../page/characters/characters-purposes';
import { ALBUMS_CONTRACTS } from '../page/albums/albums-purposes';
import { BROADCASTS_CONTRACTS } from '../page/broadcasts/broadcasts-purposes';
import { described, type CheckedContract, type DescribedContract } from './described';

const SHELL = described(SHELL_CONTRACT, SHELL_PURPOSES);
const BASIC_PAGE = described(BASIC_PAGE_CONTRACT, BASIC_PAGE_PURPOSES);

/** The contracts of the pages beyond the shell's and `BasicPage`'s: one line per family. */
const CHECKED: readonly CheckedContract[] = [
  ...MEMBERS_CONTRACTS,
  ...PROFILE_CONTRACTS,
  ...TIMELINE_CONTRACTS,
  ...FRIENDS_CONTRACTS,
  ...SEARCH_FORM_CONTRACTS,
  ...LOGIN_FORM_CONTRACTS,
  ...CONTACTS_CONTRACTS,
  ...CHAT_CONTRACTS,
  ...REGISTRATION_CONTRACTS,
  ...SETTINGS_CONTRACTS,
  ...ACCOUNT_CONTRACTS,
  ...AVATARS_CONTRACTS,
  ...CALLS_CONTRACTS,
  ...MYPAGE_CONTRACTS,
  ...PAYMENTS_CONTRACTS,
  ...LATEST_CONTRACTS,
  ...NOTICES_CONTRACTS,
  ...SCHEDULES_CONTRACTS,
  ...POINTS_CONTRACTS,
  ...HELP_CONTRACTS,
  ...FREEPAGES_CONTRACTS,
  ...CHARACTERS_CONTRACTS,
  ...ALBUMS_CONTRACTS,
  ...BROADCASTS_CONTRACTS,
];

/** Every contract, in the order the page for authors lists them. */
export const ALL_CONTRACTS: readonly DescribedContract[] = [
  SHELL,
  BASIC_PAGE,
  ...CHECKED.map(({ contract }) => contract),
];

/** Which pages a contract is checked on, for the page for authors. */
export function whereChecked(contract: DescribedContract): string {
  if (contract === SHELL) return 'Every page.';
  if (contract === BASIC_PAGE) return 'Every template page.';
  const pages = CHECKED.find((checked) => checked.contract === contract)?.pages ?? [];
  return `Pages: ${pages.map((page) => `\`${page}\``).join(', ')}.`;
}

/**
 * What a page is checked against: a template is filled by a page class, so `BasicPage`'s
 * contract holds; a fetched page is shown as it came, so only the shell's and its own do.
 */
export function contractsFor(page: string, source: 'template' | 'fetched'): DescribedContract[] {
  const own = CHECKED.filter(({ pages }) => pages.includes(page)).map(({ contract }) => contract);
  return source === 'template' ? [SHELL, BASIC_PAGE, ...own] : [SHELL, ...own];
}

/** A template's page name, from its replace-string element. */
export function pageNameIn(root: ParentNode): string | null {
  const holder = root.querySelector('[id^="replacestr_"]');
  return holder ? holder.id.slice('replacestr_'.length) : null;
}
