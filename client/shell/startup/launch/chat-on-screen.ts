import { SYSTEM } from '../../settings';
import { GetNumber } from '../../util';

/** The partner of the web chat on screen; 0 when no chat is shown. */
export function chatPartnerOnScreen(doc: Document = document): number {
  if (SYSTEM.page !== 'apl_chat' || !doc.querySelector('#hdn_chatID')) return 0;
  const partner = doc.querySelector('#targetID');
  const value = partner instanceof HTMLInputElement ? partner.value : partner?.textContent;
  return GetNumber(value);
}
