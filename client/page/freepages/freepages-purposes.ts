/*
 * Tells what the free-page contract's two entries are read for, and lists the pages the contract
 * covers.
 */
import { described, type CheckedContract, type Purposes } from '../../contract/described';
import { FREE_PAGE_CONTRACT } from './freepages-contract';

/**
 * By this rule `replacestr_fp_apl_event` names `fp/apl_event`.
 */
export const FREE_PAGE_PURPOSES: Purposes<typeof FREE_PAGE_CONTRACT> = {
  replaceString:
    'the first one: its text is sent as replace_str; its id after replacestr_ names the page, fp_ standing for fp/',
  loginType: 'the text 0 asks for the data of a visitor who has not signed in',
};

export const FREEPAGES_CONTRACTS: readonly CheckedContract[] = [
  {
    contract: described(FREE_PAGE_CONTRACT, FREE_PAGE_PURPOSES),
    pages: ['fp/apl_event', 'fp/apl_column', 'fp/apl_fortune'],
  },
];
