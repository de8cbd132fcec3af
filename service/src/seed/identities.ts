/*
 * Seeds identities, voices and images for members who have no identity yet. Each member gets a
 * generator of their own, which settles any counts that are not fixed and then the pictures,
 * titles and lengths. The order of draws is part of the result: adding or moving one changes what
 * follows it for that member. Voices point to an identity by its number, while images belong to
 * the member as a whole.
 */
import type { Member } from '../store/members';
import type { Store } from '../store/store';
import { between, pick, prng } from './prng';

const SEED = 20240404;
/** How many different pictures the generated files come in. */
export const PICTURE_COUNT = 8;

const IDENTITY_SUFFIXES = ['', '（サブ）', '_U+1f319_夜の顔', '<i>裏</i>アカ'];
const VOICE_TITLES = ['あいさつ', 'おやすみ_U+1f319_', '<b>自己紹介</b>', 'ひとこと'];
const IMAGE_TITLES = ['空', 'ごはん_U+1f35a_', '猫', '<u>夕焼け</u>'];

/** Fixed counts for the first demo member, so tests can rely on a second identity with voices. */
const DEMO_COUNTS: Record<number, { identities: number; voices: number[]; images: number }> = {
  10001: { identities: 3, voices: [2, 2, 0], images: 3 },
  10004: { identities: 2, voices: [1, 1], images: 1 },
};

/**
 * Fixed counts use up no draws. Otherwise identities is drawn first, because voices needs one
 * count from 0 to 2 for each of them.
 */
function countsOf(member: Member, random: () => number) {
  const fixed = DEMO_COUNTS[member.id];
  if (fixed) return fixed;
  const identities = between(random, 1, 3);
  return {
    identities,
    voices: Array.from({ length: identities }, () => between(random, 0, 2)),
    images: between(random, 0, 3),
  };
}

function seedMember(store: Store, member: Member): void {
  // Mixing in the id keeps a member's data independent of who else is seeded and in what order.
  const random = prng(SEED ^ member.id);
  const counts = countsOf(member, random);
  for (let number = 1; number <= counts.identities; number++) {
    // Number 1 keeps the plain name, number 2 takes the suffix at index 1, and past the fourth the
    // bare number serves.
    const suffix = number === 1 ? '' : (IDENTITY_SUFFIXES[number - 1] ?? `${number}`);
    store.identities.add({
      member_id: member.id,
      number,
      name: member.name + suffix,
      picture: between(random, 1, PICTURE_COUNT),
    });
    for (let k = 0; k < (counts.voices[number - 1] ?? 0); k++) {
      store.media.addVoice({
        member_id: member.id,
        identity_number: number,
        title: `${pick(random, VOICE_TITLES)}${k + 1}`,
        seconds: between(random, 1, 3),
      });
    }
  }
  for (let k = 0; k < counts.images; k++) {
    store.media.addImage({
      member_id: member.id,
      title: `${pick(random, IMAGE_TITLES)}${k + 1}`,
      picture: between(random, 1, PICTURE_COUNT),
    });
  }
}

/** Gives every member without identities their seeded identities, voices and pictures. */
export function seedIdentities(store: Store): void {
  store.db.transaction(() => {
    // Identities alone decide: a member who already has one gets no voices or images here.
    for (const id of store.identities.membersWithout()) {
      const member = store.members.byId(id);
      if (member) seedMember(store, member);
    }
  })();
}
