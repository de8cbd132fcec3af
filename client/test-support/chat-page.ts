/*
 * Builds the chat page's markup for tests from defaults that a test can override one by one, and
 * hands it to `showPage`. The values land in hidden fields, in the link to earlier messages and in
 * the list's limit, where page code can read them.
 */
import { showPage } from './page-markup';

export interface ChatPageValues {
  toId?: string;
  toName?: string;
  picture?: string;
  chatId?: string;
  limit?: number;
  chargesWords?: string;
  kakinPoint?: string;
  chatFlg?: string;
  point?: string;
  last?: string;
}

/** The chat page as the service sends it, its values given by the test. */
export function showChatPage(values: ChatPageValues = {}): void {
  // The test's values are spread last, so they win over the defaults; a key given as undefined
  // wins too and is written as the text `undefined`.
  const v = {
    toId: '20002',
    toName: 'パートナー',
    picture: 'img/partner.png',
    chatId: '77',
    limit: 5,
    chargesWords: '',
    kakinPoint: '0',
    chatFlg: '0',
    point: '0',
    last: '0',
    ...values,
  };
  // Values go into the markup without escaping, so a double quote in one would end its attribute
  // early. The chat id is used twice, in its hidden field and in the link.
  showPage(`
    <input type="hidden" id="targetID" value="${v.toId}">
    <input type="hidden" id="targetName" value="${v.toName}">
    <input type="hidden" id="targetImgPath" value="${v.picture}">
    <input type="hidden" id="hdn_chatID" value="${v.chatId}">
    <input type="hidden" id="hdn_ChargesWords" value="${v.chargesWords}">
    <input type="hidden" id="hdn_kakinPoint" value="${v.kakinPoint}">
    <input type="hidden" id="hdn_chatFlg" value="${v.chatFlg}">
    <input type="hidden" id="hdn_point" value="${v.point}">
    <input type="hidden" id="hdn_ChargeConfirm_Msg" value="1通ごとにポイントがかかります">
    <input type="hidden" id="hdn_ChargeConfirm_Time" value="時間を過ぎました">
    <input type="hidden" id="hdn_chatServer" value="ws://chat.test:5162">
    <a id="PreviousDataList" href="http://server.test/p/chat_history.asp?Q=q&id=10001&chatid=${v.chatId}&last=${v.last}">以前のメッセージ</a>
    <dl id="DataList_Chat" data-limit="${v.limit}"></dl>
    <textarea id="txt_msg"></textarea>
    <a id="nav_send" href="#">送信</a>
    <div id="dialog_word_confirm" style="display:none"><p>課金ワード</p><input type="checkbox" id="chk_wordconfirmed"></div>
    <div id="dialog_point_confirm" style="display:none"><p></p><input type="checkbox" id="chk_chargeconfirmed"></div>
    <div id="dialog_lesspoint" style="display:none"><p>ポイントが足りません</p></div>
  `);
}
