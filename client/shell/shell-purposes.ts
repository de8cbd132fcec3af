/*
 * Describes in one sentence what each entry of the shell's contract is for, under the same key as
 * there. The imports are type-only and vanish when compiled, so loading these texts brings in no
 * contract code at run time.
 */
import type { Purposes } from '../contract/described';
import type { SHELL_CONTRACT } from './shell-contract';

export const SHELL_PURPOSES: Purposes<typeof SHELL_CONTRACT> = {
  back: 'a tap goes back one page',
  reload: 'a tap reloads the page shown',
  frame:
    'the embedded frame, added by the shell at the end of every page: a page bringing its own uses the id twice',
  offerWall: 'shown after every page; a tap opens the offer wall',
  login: 'a tap sends the login form',
  fullScreenMovie: 'a tap plays #MovieURL full screen',
  movie: 'its src is the movie played full screen',
  viewProfile: 'a tap opens the profile of the member in #PCMC_uid',
  profileMember: 'the member whose profile the member menu opens',
  execForm: 'sent through the gateway instead of the browser',
};
