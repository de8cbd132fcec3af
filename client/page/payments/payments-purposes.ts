/*
 * Says in words what each entry of the two payment contracts is for, and ties each contract to the
 * pages it is checked against. The Purposes types bind every text to a contract entry, so contract
 * and wording have to change together.
 */
import { described, type CheckedContract, type Purposes } from '../../contract/described';
import { SETTLE_EXTERNAL_CONTRACT, SETTLE_MENU_CONTRACT } from './payments-contract';

/**
 * Empty because the menu's contract has no entries of its own.
 */
export const SETTLE_MENU_PURPOSES: Purposes<typeof SETTLE_MENU_CONTRACT> = {};

export const SETTLE_EXTERNAL_PURPOSES: Purposes<typeof SETTLE_EXTERNAL_CONTRACT> = {
  replaceHolder:
    'the first element whose id begins with replacestr: its text is sent back, its id less replacestr_apl_settle_external_ is the payment type',
  content: 'receives the service’s Message, as text, when the payment type cannot be used now',
  buyButton: 'a tap sends #SettleForm the app’s way',
  buyForm: 'the payment form the buy button sends',
  item: 'a tappable payment item: its sel_money goes into #hdn_sel_money and #SettleImageForm is sent',
  money: 'receives the tapped item’s sel_money',
  itemForm: 'the form a payment item sends',
  execSend: 'the one form the shared form handling sends; the page moves the class to the form used',
};

/** The external payment pages the service serves, one per payment type. */
export const SETTLE_EXTERNAL_PAGES = [
  'apl_settle_external',
  'apl_settle_external_credit',
  'apl_settle_external_bank',
  'apl_settle_external_post',
  'apl_settle_external_conveni',
];

/**
 * One contract serves all the external pages, since they differ by payment type and not by the
 * elements they read.
 */
export const PAYMENTS_CONTRACTS: readonly CheckedContract[] = [
  { contract: described(SETTLE_MENU_CONTRACT, SETTLE_MENU_PURPOSES), pages: ['apl_settle_menu'] },
  { contract: described(SETTLE_EXTERNAL_CONTRACT, SETTLE_EXTERNAL_PURPOSES), pages: SETTLE_EXTERNAL_PAGES },
];
