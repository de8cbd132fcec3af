/*
 * Gives each entry of the search form's contract a sentence on what the page uses it for, and
 * joins the two through `described` into a list that also names the pages concerned.
 */
import { described, type CheckedContract, type Purposes } from '../contract/described';
import { SEARCH_FORM_CONTRACT } from './search-form-contract';

/**
 * Keyed by the contract's own entry names, so an entry added or renamed there needs the same
 * change here.
 */
export const SEARCH_FORM_PURPOSES: Purposes<typeof SEARCH_FORM_CONTRACT> = {
  sex: 'the sex searched for; its choice also picks the profile items shown',
  area: 'the area searched for; a change refills #localArea',
  localArea: 'the city searched for, within the area',
  genre: 'the genre searched for',
  voice: 'the voice call condition searched for',
  video: 'the video call condition searched for',
  domain: 'the app searched for (the grid only)',
  mySex: "the member's own sex: which profile items show first",
  memberId: 'a member ID searched for, checked by its own rules',
  name: 'a name searched for, checked by its own rules',
  credentials: 'the credentials sent with the list request',
};

export const SEARCH_FORM_CONTRACTS: readonly CheckedContract[] = [
  {
    contract: described(SEARCH_FORM_CONTRACT, SEARCH_FORM_PURPOSES),
    pages: ['apl_dashboard', 'apl_prof_image_list', 'apl_set_douhou_target'],
  },
];
