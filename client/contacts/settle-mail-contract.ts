import { defineContract, element, optional } from '../contract/contract';

/** The links that put a transfer account's details into a mail, on whatever page carries them. */
export const SETTLE_MAIL_CONTRACT = defineContract('transfer account mails', {
  bankMail: optional('#send_bankinfo_mail', element),
  postMail: optional('#send_postinfo_mail', element),
});
