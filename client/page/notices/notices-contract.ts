import { defineContract, element, optional } from '../../contract/contract';

/** The notices page: the list's header with its unread count, and the page's unread signs. */
export const CAMPAIGN_CONTRACT = defineContract('Campaign', {
  header: optional('#SiteInfo', element),
  registReplaceString: optional('#replacestr_apl_regist_campaign', element),
  unreadSigns: optional('.no_read_campaign_imgtag', element),
});
