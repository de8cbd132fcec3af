/*
 * Pairs the contracts of the two call pages with a sentence for each entry and lists them with the
 * page names they belong to. The texts are data only and change no behaviour, so they have to be
 * kept in step with the page classes by hand.
 */
import { described, type CheckedContract, type Purposes } from '../../contract/described';
import { CALL_LOG_CONTRACT, RANDOM_CALL_CONTRACT } from './calls-contract';

export const RANDOM_CALL_PURPOSES: Purposes<typeof RANDOM_CALL_CONTRACT> = {
  voice: 'starts a voice call with a member the service picks; both call buttons are off while one starts',
  video: 'starts a video call the same way',
  profile: 'opens the last random partner’s profile; on only while the page knows a partner',
};

/**
 * For example, with the caller order at `1` and the receiver page at 2, a caller sort sends order
 * `0`, caller page 1 and receiver page 2.
 */
export const CALL_LOG_PURPOSES: Purposes<typeof CALL_LOG_CONTRACT> = {
  paging: 'the paging links of both lists; what their address holds after `?` is the page to show',
  callerSort: 'sorts the calls the member made the other way, from their first page',
  receiverSort: 'sorts the calls the member received the other way, from their first page',
  callerPage: 'the page the calls made show, sent with a sort of the other list',
  receiverPage: 'the page the calls received show, sent with a sort of the other list',
  callerOrder: 'the order of the calls made, `0` or `1`; a sort sends it turned over',
  receiverOrder: 'the order of the calls received, `0` or `1`; a sort sends it turned over',
};

/**
 * The page names repeat the literals of `RANDOM_CALL_PAGE` and `CALL_LOG_PAGE`, so a renamed page
 * must be changed here too.
 */
export const CALLS_CONTRACTS: readonly CheckedContract[] = [
  { contract: described(RANDOM_CALL_CONTRACT, RANDOM_CALL_PURPOSES), pages: ['apl_random_call'] },
  { contract: described(CALL_LOG_CONTRACT, CALL_LOG_PURPOSES), pages: ['apl_call_log'] },
];
