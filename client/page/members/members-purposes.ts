/*
 * Describes in words what each entry of the two member page contracts is for, and pairs each
 * contract with the pages it is checked for.
 */
import { described, type CheckedContract, type Purposes } from '../../contract/described';
import { DASHBOARD_CONTRACT, GRID_CONTRACT } from './members-contract';
import { LIST_PAGE_PURPOSES, LIST_PURPOSE } from '../parts/member-list/list-purposes';

/**
 * Follows the contract's own make-up: the list first, then the entries shared by list pages.
 */
export const DASHBOARD_PURPOSES: Purposes<typeof DASHBOARD_CONTRACT> = {
  list: LIST_PURPOSE,
  ...LIST_PAGE_PURPOSES,
};

export const GRID_PURPOSES: Purposes<typeof GRID_CONTRACT> = {
  list: LIST_PURPOSE,
  ...LIST_PAGE_PURPOSES,
  sample: "copied for every member's cell, its Target.* names filled",
  cellsPerLine: 'the cells on one line of the grid (at least 1)',
  freeItems: 'how many free profile items a cell fills',
  modalType: '1: a tap on a cell opens the profile popup; otherwise the member menu',
  voiceSamples: 'how many voice samples a cell offers',
  profilePopup: 'the profile popup as served, kept to fill for each member',
};

/**
 * Each contract serves a logged-in and a prelogin page, so a changed entry touches both.
 */
export const MEMBERS_CONTRACTS: readonly CheckedContract[] = [
  {
    contract: described(DASHBOARD_CONTRACT, DASHBOARD_PURPOSES),
    pages: ['apl_dashboard', 'apl_prelogin_dashboard'],
  },
  {
    contract: described(GRID_CONTRACT, GRID_PURPOSES),
    pages: ['apl_prof_image_list', 'apl_prelogin_prof_image_list'],
  },
];
