/*
 * States why `BasicPage` reads its elements, in a table typed by the contract, so both have to
 * change together.
 */
import type { Purposes } from '../contract/described';
import type { BASIC_PAGE_CONTRACT } from './basic-page-contract';

export const BASIC_PAGE_PURPOSES: Purposes<typeof BASIC_PAGE_CONTRACT> = {
  replaceString: 'its text goes with the replace request, naming the template version the answer must fill',
  bulkFooter: 'hidden at the start of every visit; only a list in bulk mode shows it',
  emoji: 'emoji escapes in its text or value are decoded after each binding',
};
