import { attribute, defineContract, element, input, field, optional, required } from '../contract/contract';
import { PREVIOUS_LINK } from './previous-link-contract';

/** What the web chat page reads and writes. */
export const CHAT_CONTRACT = defineContract('Chat', {
  targetId: required('#targetID', input),
  targetName: required('#targetName', input),
  targetImage: required('#targetImgPath', input),
  chatId: required('#hdn_chatID', input),
  chargesWords: required('#hdn_ChargesWords', input),
  list: required('#DataList_Chat', attribute('data-limit', 'whole number')),
  previous: PREVIOUS_LINK,
  message: required('#txt_msg', field),
  send: required('#nav_send', element),
  kakinPoint: required('#hdn_kakinPoint', input),
  chatFlg: required('#hdn_chatFlg', input),
  point: required('#hdn_point', input),
  chargeConfirmMsg: optional('#hdn_ChargeConfirm_Msg', input),
  chargeConfirmTime: optional('#hdn_ChargeConfirm_Time', input),
  wordDialog: required('#dialog_word_confirm', element),
  wordConfirmed: optional('#chk_wordconfirmed', input),
  pointDialog: required('#dialog_point_confirm', element),
  chargeConfirmed: optional('#chk_chargeconfirmed', input),
  lessPointDialog: required('#dialog_lesspoint', element),
  chatServer: optional('#hdn_chatServer', input),
});
