import { defineContract, element, optional, required } from './contract/contract';

/** What every template page's class reads, through `BasicPage`. */
export const BASIC_PAGE_CONTRACT = defineContract('BasicPage', {
  replaceString: required(
    '#replacestr_{page}',
    element,
    'its text goes with the replace request, naming the template version the answer must fill',
  ),
  bulkFooter: optional(
    '#footer_bulk',
    element,
    'hidden at the start of every visit; only a list in bulk mode shows it',
  ),
  emoji: optional(
    '.replaceEmoji',
    element,
    'emoji escapes in its text or value are decoded after each binding',
  ),
});
