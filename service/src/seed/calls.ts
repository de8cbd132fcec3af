import type { CallKind } from '../store/calls';
import type { Store } from '../store/store';
import { FIRST_SEEDED_ID } from './demo-members';
import { prng } from './prng';

const SEED = 20240701;
const EPOCH = Date.UTC(2024, 6, 1);

/** The demo member's calls: enough made and received for either list to run to several pages. */
export const SEEDED_CALLS = { member: 10001, made: 14, received: 9 } as const;

/** Calls into a store without any, each with a regular seeded member, an hour apart. */
export function seedCalls(store: Store): void {
  if (store.calls.count() > 0) return;
  const random = prng(SEED);
  const others = store.members
    .all()
    .filter((m) => m.id >= FIRST_SEEDED_ID && m.usertype === '')
    .map((m) => m.id);
  if (others.length === 0 || !store.members.byId(SEEDED_CALLS.member)) return;
  const { member, made, received } = SEEDED_CALLS;
  store.db.transaction(() => {
    for (let k = 0; k < made + received; k++) {
      const other = others[k % others.length]!;
      const kind: CallKind = random() < 0.6 ? 'voice' : 'video';
      const outgoing = k < made;
      store.calls.add({
        caller_id: outgoing ? member : other,
        receiver_id: outgoing ? other : member,
        kind,
        random: random() < 0.3,
        started_at: new Date(EPOCH + k * 3_600_000).toISOString(),
      });
    }
  })();
}
