import { bonusDay } from '../replace/login-bonus';
import type { NewChat } from '../store/chats';
import type { Store } from '../store/store';
import { between, pick, prng } from './prng';

const SEED = 20240601;
const EPOCH = Date.UTC(2024, 5, 1);

/** Bodies as members type them, emoji escaped as the service keeps them, markup among them. */
export const CHAT_BODIES = [
  'こんばんは！はじめまして_U+1f60a_',
  '今日もお仕事おつかれさまです',
  '<b>太字</b>になってたら困る',
  '"><img src=x onerror=alert(1)> これは文字です',
  'ごはん食べました？_U+1f35a_',
  '週末は映画を観に行きたいな_U+1f3ac_',
  'A&B &amp; "引用" \'単\' <script>alert(1)</script>',
  'また明日お話ししましょう_U+2764_',
  '{{ Q }} ${id} {{{myid}}} はそのまま',
  'おやすみなさい_U+1f319_',
];

export interface SeededChat extends NewChat {
  id: number;
  members: [number, number];
  /** Messages alternate between the two, the first member first. */
  messages: number;
  /** The newest this many messages to the first member are still unread. */
  unread: number;
}

/** Demo chats: a free one, one charged per message, and one past its time limit. */
export const SEEDED_CHATS: readonly SeededChat[] = [
  { id: 1, members: [10001, 10002], charge_type: 0, point: 0, time_limit: null, messages: 30, unread: 3 },
  { id: 2, members: [10001, 10004], charge_type: 2, point: 5, time_limit: null, messages: 6, unread: 0 },
  {
    id: 3,
    members: [10002, 10004],
    charge_type: 0,
    point: 10,
    time_limit: new Date(Date.UTC(2024, 6, 1)).toISOString(),
    messages: 4,
    unread: 0,
  },
];

/** Points of the demo members: 10004 has too few for a charged message. */
export const DEMO_POINTS: Readonly<Record<number, number>> = { 10001: 1000, 10002: 500, 10003: 0, 10004: 3 };

function seedMessages(store: Store, chat: SeededChat): void {
  const random = prng(SEED ^ chat.id);
  const [first, second] = chat.members;
  for (let k = 0; k < chat.messages; k++) {
    const sender = k % 2 === 0 ? second : first;
    const receiver = sender === first ? second : first;
    const unreadFrom = chat.messages - 2 * chat.unread;
    const unread = receiver === first && k >= unreadFrom;
    const sentAt = new Date(EPOCH + chat.id * 86_400_000 + k * 600_000).toISOString();
    store.chatMessages.add({
      chat_id: chat.id,
      sender_id: sender,
      receiver_id: receiver,
      body: pick(random, CHAT_BODIES),
      sent_at: sentAt,
      read_at: unread ? null : sentAt,
    });
    // A charged chat's messages were paid for, so the totals pages count them too.
    if (chat.charge_type === 2) {
      store.pointLedger.add({
        member_id: sender,
        points: chat.point,
        day: bonusDay(new Date(sentAt)),
        at: sentAt,
      });
    }
  }
}

/** Chats and their messages into a store without chats; points for every member who has none. */
export function seedChats(store: Store): void {
  store.db.transaction(() => {
    if (store.chats.count() === 0) {
      for (const chat of SEEDED_CHATS) {
        const { id, charge_type, point, time_limit } = chat;
        store.chats.add(chat.members[0], chat.members[1], { id, charge_type, point, time_limit });
        seedMessages(store, chat);
      }
    }
    const random = prng(SEED);
    for (const member of store.members.all()) {
      const points = DEMO_POINTS[member.id] ?? between(random, 0, 60) * 50;
      store.points.seed(member.id, points);
    }
  })();
}
