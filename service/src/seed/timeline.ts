import type { Store } from '../store/store';
import { between, pick, prng } from './prng';

const SEED = 20240303;
const DETAIL_SEED = 20240505;
const EPOCH = Date.UTC(2024, 2, 1);

/** Entries posted by seeded members: Japanese, emoji escapes as the service keeps them, and markup. */
export const TIMELINE_BODIES = [
  '今日はいい天気ですね_U+2600_',
  'カフェでまったり中_U+2615__U+1f370_',
  '<b>太字</b>のつもりです',
  '"><img src=x onerror=alert(1)> 画像タグじゃないよ',
  '夜ふかししちゃった_U+1f319_',
  '週末は映画を観に行きます_U+1f3ac_',
  'おすすめの本ある？ A&B &amp; "引用"',
  'お疲れさまです！',
  '{{ Q }} {{{myid}}} そのまま出るかな',
  '桜がきれいでした_U+1f338_',
];

/** How many entries a seeded member has posted: none for some, several chunks' worth for others. */
export function seededEntryCount(memberId: number, random: () => number): number {
  return memberId % 10 === 7 ? 0 : between(random, 6, 14);
}

const NOTICE_SETTINGS = ['0', '1'];

/** The identity, voice and picture of a seeded post, drawn from what the poster holds. */
function seededDetails(store: Store, memberId: number, random: () => number) {
  const identities = store.identities.of(memberId);
  const prof_number = identities.length > 0 ? pick(random, identities).number : 1;
  const voices = store.media.voicesOf(memberId, prof_number);
  const images = store.media.imagesOf(memberId);
  return {
    prof_number,
    voice_id: voices.length > 0 && random() < 0.5 ? pick(random, voices).id : 0,
    image_id: images.length > 0 && random() < 0.5 ? pick(random, images).id : 0,
    notice_setting: pick(random, NOTICE_SETTINGS),
  };
}

/** Fills an empty timeline, demo members' too; the same entries for the same members on every machine. */
export function seedTimeline(store: Store): void {
  if (store.timeline.count() > 0) return;
  store.db.transaction(() => {
    for (const member of store.members.all()) {
      const random = prng(SEED ^ member.id);
      const details = prng(DETAIL_SEED ^ member.id);
      const count = seededEntryCount(member.id, random);
      for (let k = 0; k < count; k++) {
        store.timeline.add({
          member_id: member.id,
          body: pick(random, TIMELINE_BODIES),
          posted_at: new Date(EPOCH + (member.id % 10_000) * 60_000 + k * 3_600_000).toISOString(),
          ...seededDetails(store, member.id, details),
        });
      }
    }
  })();
}
