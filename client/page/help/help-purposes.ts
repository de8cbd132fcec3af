/*
 * Puts into words what the two help pages do with each element their contracts name, and ties each
 * described contract to the page it belongs to. The purposes objects use the same keys as the
 * contracts, so an entry added to a contract needs its sentence here.
 */
import { described, type CheckedContract, type Purposes } from '../../contract/described';
import { HELP_IN_CONTACT_CONTRACT, HELP_IN_LIST_CONTRACT } from './help-contract';

export const HELP_IN_CONTACT_PURPOSES: Purposes<typeof HELP_IN_CONTACT_CONTRACT> = {
  showMessage: 'a value that is not empty is shown as a toast for 2 seconds once the page is bound',
};

export const HELP_IN_LIST_PURPOSES: Purposes<typeof HELP_IN_LIST_CONTRACT> = {
  pageLinks: 'a tap asks for the page of answers its address holds after ?; a plain page opens again with it',
  searchForm: 'sent by the page itself, its fields after the common ones; the answer replaces the list',
};

export const HELP_CONTRACTS: readonly CheckedContract[] = [
  {
    contract: described(HELP_IN_CONTACT_CONTRACT, HELP_IN_CONTACT_PURPOSES),
    pages: ['apl_help_in_contact'],
  },
  { contract: described(HELP_IN_LIST_CONTRACT, HELP_IN_LIST_PURPOSES), pages: ['apl_help_in_list'] },
];
