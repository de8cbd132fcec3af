import type { Store } from '../store/store';

/** Saved searches: the demo member's, and one of another member's that the demo member may not use. */
const PATTERNS = [
  { id: 11, member_id: 10001, name: '東京都の女性', query: 'area=13&searchSex=1' },
  { id: 12, member_id: 10001, name: '沖縄県の女性 <b>夜</b>', query: 'area=47&searchSex=1' },
  { id: 13, member_id: 10004, name: '大阪府の男性', query: 'area=27&searchSex=0' },
] as const;

/** Fills the patterns once, for the members that exist. */
export function seedPatterns(store: Store): void {
  if (store.broadcasts.patternCount() > 0) return;
  store.db.transaction(() => {
    for (const pattern of PATTERNS)
      if (store.members.byId(pattern.member_id)) store.broadcasts.addPattern(pattern);
  })();
}
