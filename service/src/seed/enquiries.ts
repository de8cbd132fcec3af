/*
 * Seeds one demo member's enquiries in list order, a day apart at 09:00 UTC: index 0 falls on 1
 * March 2024 and index 6, the unanswered one, on 7 March.
 */
import type { Store } from '../store/store';

/** A demo member's earlier enquiries, most answered; emoji escaped and markup as members type them. */
const SEEDED: readonly { text: string; answer: string | null }[] = [
  { text: 'ポイントの有効期限はありますか？', answer: 'ポイントに有効期限はありません。' },
  { text: '通話の音が途切れます_U+1f622_', answer: '電波の良い場所でお試しください。' },
  { text: 'プロフィール画像が表示されません', answer: 'アプリを再起動してお試しください。' },
  { text: '<b>退会</b>の方法を教えてください', answer: '設定メニューの「退会」から手続きできます。' },
  { text: 'ログインボーナスが受け取れません', answer: '毎日0時に更新されます。' },
  { text: 'キャンペーンの対象になりますか', answer: '対象のお客様にはお知らせでご案内します。' },
  { text: 'アバターを変更したい', answer: null },
];

export const ENQUIRY_MEMBER = 10001;

export function seedEnquiries(store: Store): void {
  // An enquiry from whichever member stops the seeding, so a second run adds nothing.
  if (store.enquiries.countAll() > 0) return;
  store.db.transaction(() =>
    SEEDED.forEach(({ text, answer }, i) =>
      store.enquiries.add(ENQUIRY_MEMBER, text, new Date(Date.UTC(2024, 2, 1 + i, 9)).toISOString(), answer),
    ),
  )();
}
