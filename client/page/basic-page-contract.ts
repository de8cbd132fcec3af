import { defineContract, element, optional, required } from '../contract/contract';

/** What every template page's class reads, through `BasicPage`. */
export const BASIC_PAGE_CONTRACT = defineContract('BasicPage', {
  replaceString: required('#replacestr_{page}', element),
  bulkFooter: optional('#footer_bulk', element),
  emoji: optional('.replaceEmoji', element),
});
