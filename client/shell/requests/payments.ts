import { SYSTEM } from '../settings';
import { common } from './common';
import { credentials, type Credentials } from './credential-sets';
import { orderedPieces, spliced } from './pieces';

export const SETTLE_EXTERNAL_ORDER = [
  'filename',
  'carried',
  'type',
  'replace_str',
  'common',
  'RedirectJson',
] as const;
export const SETTLE_MAIL_ORDER = ['filename', 'Q', 'mode', 'id', 'common'] as const;

/** An external payment page's data: the payment type between the carried parameters and the replace text. */
export function settleExternalFields(type: string, replaceString: string): string[] {
  return orderedPieces(SETTLE_EXTERNAL_ORDER, {
    filename: 'app_apis/asp/apl_settle_external',
    carried: spliced(SYSTEM.url.set),
    type,
    replace_str: replaceString,
    common: common(),
    RedirectJson: true,
  });
}

export type SettleMailMode = 'get_maildata_bank' | 'get_maildata_post';

/** The subject and body of a mail with a transfer account's details. */
export function settleMailFields(mode: SettleMailMode, who: Credentials = credentials()): string[] {
  return orderedPieces(SETTLE_MAIL_ORDER, {
    filename: 'api_settle_common',
    Q: who.Q,
    mode,
    id: who.id,
    common: common(),
  });
}
