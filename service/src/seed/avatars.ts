import type { Store } from '../store/store';

/** The avatars on offer: more than two pages' worth, member-style text in names and comments. */
const OFFER: readonly [name: string, comment: string, price: number][] = [
  ['ねこ', 'ふわふわの白ねこ', 100],
  ['いぬ🐶', '元気な子犬', 100],
  ['うさぎ', '<b>跳ねる</b>うさぎ', 150],
  ['くま', 'のんびり & ゆったり', 200],
  ['ぱんだ', '笹が好き', 200],
  ['きつね', 'こんこん', 250],
  ['ぺんぎん🐧', '寒いのが得意', 300],
  ['ふくろう', '夜更かし', 300],
  ['りす', 'どんぐり 100%', 350],
  ['たぬき', 'ぽんぽこ', 400],
  ['ひよこ', 'ぴよぴよ', 450],
  ['かめ', 'ゆっくり', 500],
  ['りゅう', '特別な一体', 100000],
];

/** Avatars the demo member already owns, the first in use. */
const DEMO_OWNED = [1, 2] as const;
const DEMO_MEMBER = 10001;

/** Fills the offer once; the demo member's avatars only when the member exists and owns none. */
export function seedAvatars(store: Store): void {
  store.db.transaction(() => {
    if (store.avatars.count() === 0)
      OFFER.forEach(([name, comment, price], i) =>
        store.avatars.add({ id: i + 1, name, comment, price, picture: i + 1 }),
      );
    if (store.members.byId(DEMO_MEMBER) && store.avatars.owned(DEMO_MEMBER).length === 0) {
      for (const id of DEMO_OWNED) store.avatars.grant(DEMO_MEMBER, id);
      store.avatars.use(DEMO_MEMBER, DEMO_OWNED[0]);
    }
  })();
}
