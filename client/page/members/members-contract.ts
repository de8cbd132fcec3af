import { defineContract } from '../../contract/contract';
import { LIST_PAGE_ENTRIES, listEntry } from '../parts/member-list/list-contract';

/** The member list, for `apl_dashboard` and `apl_prelogin_dashboard`. */
export const DASHBOARD_CONTRACT = defineContract('DashBoard', {
  list: listEntry('#DataList_Dashboard'),
  ...LIST_PAGE_ENTRIES,
});
