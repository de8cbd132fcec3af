import type { Purposes } from '../../contract/described';
import type { DASHBOARD_CONTRACT } from './members-contract';
import { LIST_PAGE_PURPOSES, LIST_PURPOSE } from '../parts/member-list/list-purposes';

export const DASHBOARD_PURPOSES: Purposes<typeof DASHBOARD_CONTRACT> = {
  list: LIST_PURPOSE,
  ...LIST_PAGE_PURPOSES,
};
