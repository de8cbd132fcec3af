import type { Json } from '../gateway/answer';
import { checkMember } from '../gateway/member';
import type { GatewayRequest } from '../gateway/request';
import type { ModeHandler } from '../scripts/script';

/** The transfer accounts the mails name. */
const ACCOUNTS = {
  bank: {
    subject: '【お振込先】銀行振込のご案内',
    lines: ['振込先: デモ銀行 本店営業部', '口座: 普通 1234567', '名義: デモ（カ'],
  },
  post: {
    subject: '【お振込先】郵便振替のご案内',
    lines: ['振替口座: 00100-1-234567', '加入者名: デモ株式会社'],
  },
} as const;

/** The mail's subject and body, percent-encoded here, so the app puts them into a mail link as they are. */
function mailData(kind: keyof typeof ACCOUNTS): ModeHandler {
  return (request: GatewayRequest): Json => {
    const check = checkMember(request);
    if (!check.ok) return { Result: false, msg: check.msg };
    const account = ACCOUNTS[kind];
    const body = [...account.lines, `会員ID: ${check.member.id}`, 'お振込の際は会員IDをお書き添えください。'];
    return {
      Result: true,
      Subject: encodeURIComponent(account.subject),
      Content: encodeURIComponent(body.join('\r\n')),
    };
  };
}

/** The payment script's modes. */
export const apiSettleCommon = {
  get_maildata_bank: mailData('bank'),
  get_maildata_post: mailData('post'),
};
