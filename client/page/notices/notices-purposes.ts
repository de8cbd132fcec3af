import { described, type CheckedContract, type Purposes } from '../../contract/described';
import { CAMPAIGN_CONTRACT } from './notices-contract';

export const CAMPAIGN_PURPOSES: Purposes<typeof CAMPAIGN_CONTRACT> = {
  header: 'the list’s header: the unread count goes in it, the notices in the `ul.DataList` after it',
  registReplaceString: 'when present, the page is asked for as `apl_regist_campaign`',
  unreadSigns: 'signs that unread notices exist, hidden once the member has read them all',
};

export const NOTICES_CONTRACTS: readonly CheckedContract[] = [
  {
    contract: described(CAMPAIGN_CONTRACT, CAMPAIGN_PURPOSES),
    pages: ['apl_campaign', 'apl_regist_campaign'],
  },
];
