import { attribute, defineContract, element, input, optional, required } from '../../contract/contract';

/** The payment menu reads nothing beyond what every template page does. */
export const SETTLE_MENU_CONTRACT = defineContract('SettleMenu', {});

/** What an external payment page reads: its payment type, its message box, its two forms. */
export const SETTLE_EXTERNAL_CONTRACT = defineContract('SettleExternal', {
  replaceHolder: required('[id^="replacestr"]', element),
  content: optional('#settle_content', element),
  buyButton: optional('#btn_buy', element),
  buyForm: optional('#SettleForm', element),
  item: optional('.settle_item', attribute('sel_money', 'any value')),
  money: optional('#hdn_sel_money', input),
  itemForm: optional('#SettleImageForm', element),
  execSend: optional('.ExecSend', element),
});
