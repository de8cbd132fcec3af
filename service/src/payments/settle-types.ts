/** A way to pay: its page's heading, and whether it can be used now. */
export interface SettleType {
  label: string;
  available: boolean;
  /** Why not, when it cannot. */
  message?: string;
}

/** The payment types, each with an external payment page `apl_settle_external_<type>`. */
export const SETTLE_TYPES: Readonly<Record<string, SettleType>> = {
  credit: { label: 'クレジットカード', available: true },
  bank: { label: '銀行振込', available: true },
  post: { label: '郵便振替', available: true },
  conveni: {
    label: 'コンビニ決済',
    available: false,
    message: 'コンビニ決済はただいまご利用いただけません。ほかのお支払い方法をお選びください。',
  },
};

export function settleType(name: string): SettleType | undefined {
  return Object.hasOwn(SETTLE_TYPES, name) ? SETTLE_TYPES[name] : undefined;
}
