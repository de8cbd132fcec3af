import type { SettleMailMode } from '../shell/requests/payments';
import { SETTLE_MAIL_CONTRACT } from './settle-mail-contract';

const E = SETTLE_MAIL_CONTRACT.entries;

/** Each mail link with the request that brings its subject and body. */
export const SETTLE_MAIL_LINKS: readonly { selector: string; mode: SettleMailMode }[] = [
  { selector: E.bankMail.selector, mode: 'get_maildata_bank' },
  { selector: E.postMail.selector, mode: 'get_maildata_post' },
];
