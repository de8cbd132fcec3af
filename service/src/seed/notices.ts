import type { NewNotice } from '../store/notices';
import type { Store } from '../store/store';

/** The service's notices, emoji escapes in titles and the service's markup in messages. */
export const SEEDED_NOTICES: readonly NewNotice[] = [
  {
    id: 10,
    title: 'サービス開始のお知らせ',
    message: 'ご利用ありがとうございます。<br>楽しいおしゃべりを！',
    created_at: '2024-03-01T09:00:00.000Z',
  },
  {
    id: 11,
    title: 'メンテナンスのお知らせ_U+1f6e0_',
    message: '<b>3月10日 2:00〜4:00</b>はご利用いただけません。',
    created_at: '2024-03-05T09:00:00.000Z',
  },
  {
    id: 12,
    title: 'ポイント2倍キャンペーン_U+1f389_',
    message: '期間中の購入ポイントが<strong>2倍</strong>になります。<br>詳しくは購入ページで。',
    created_at: '2024-03-12T09:00:00.000Z',
  },
  {
    id: 13,
    title: '新機能: タイムライン_U+2728_',
    message: 'タイムラインに写真を載せられるようになりました。',
    created_at: '2024-03-20T09:00:00.000Z',
  },
  {
    id: 14,
    title: '<b>春の特典</b> & "2倍" <img src=x onerror=alert(1)>',
    message: '<p>特典は<em>4月1日</em>まで。</p>',
    created_at: '2024-03-25T09:00:00.000Z',
  },
];

/** Fills an empty notice list; the same notices on every machine. */
export function seedNotices(store: Store): void {
  if (store.notices.count() > 0) return;
  store.db.transaction(() => SEEDED_NOTICES.forEach((notice) => store.notices.add(notice)))();
}
