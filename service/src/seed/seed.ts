/*
 * Brings a store to its demo state. Members go in first, and later steps read them back to attach
 * profiles, identities, entries, chats and the rest. Each step checks for itself what the store
 * lacks, so the whole run can be repeated on a filled store. Generated members come from a fixed
 * seed, which makes them the same on each run.
 */
import { hashPassword } from '../auth/password';
import type { NewMember } from '../store/members';
import type { Store } from '../store/store';
import { DEMO_MEMBERS, FIRST_SEEDED_ID } from './demo-members';
import { seedAvatars } from './avatars';
import { seedCalls } from './calls';
import { seedChats } from './chats';
import { seedIdentities } from './identities';
import { seedPictures } from './pictures';
import { seedProfiles } from './profiles';
import { seedNotices } from './notices';
import { seedPatterns } from './patterns';
import { seedTimeline } from './timeline';
import { seedEnquiries } from './enquiries';
import { between, pick, prng } from './prng';
import { AREAS, MARKUP_NAMES, MESSAGES, NICKNAMES, SUFFIXES } from './words';

export const SEED_MEMBER_COUNT = 300;
const SEED = 20240101;
const EPOCH = Date.UTC(2024, 0, 1);

/**
 * One generator serves the whole list, so a smaller count gives the opening part of a larger one,
 * and an extra draw shifts every member after it.
 */
export function seededMembers(count = SEED_MEMBER_COUNT): NewMember[] {
  const random = prng(SEED);
  return Array.from({ length: count }, (_, i) => {
    // Index 5, 42, 79 and so on take one draw for a markup name; the others take two, for nickname
    // and suffix.
    const name = i % 37 === 5 ? pick(random, MARKUP_NAMES) : pick(random, NICKNAMES) + pick(random, SUFFIXES);
    return {
      id: FIRST_SEEDED_ID + i,
      name,
      usertype: random() < 0.1 ? 'temp' : '',
      certify_age: random() < 0.85 ? 1 : 0,
      password_hash: null,
      imei: '',
      sex: between(random, 1, 2),
      age: between(random, 18, 69),
      area: pick(random, AREAS),
      message: pick(random, MESSAGES),
      created_at: new Date(EPOCH + i * 3_600_000).toISOString(),
    };
  });
}

/** Fills an empty store; a store that already has members only gets the profiles it lacks. */
export function seedStore(store: Store, demoPassword: string): void {
  if (store.members.count() === 0) seedMembers(store, demoPassword);
  seedProfiles(store);
  // Must come before pictures and timeline, which read the identities. Entries seeded without them
  // would fall back to prof_number 1 with no voice or image, and would stay so, since a filled
  // timeline is not seeded again.
  seedIdentities(store);
  seedPictures(store);
  seedTimeline(store);
  seedNotices(store);
  seedChats(store);
  seedAvatars(store);
  seedCalls(store);
  seedEnquiries(store);
  seedPatterns(store);
}

function seedMembers(store: Store, demoPassword: string): void {
  const passwordHash = hashPassword(demoPassword);
  // Demo and generated members go in together: after a partial fill the count would no longer be
  // 0, and the rest would not be added by a later run.
  store.db.transaction(() => {
    for (const demo of DEMO_MEMBERS) {
      store.members.insert({
        id: demo.id,
        name: demo.name,
        usertype: demo.usertype,
        certify_age: demo.certify_age,
        password_hash: passwordHash,
        imei: demo.imei,
        sex: 1,
        age: 30,
        area: '東京都',
        message: 'デモ用のアカウントです',
        created_at: new Date(EPOCH).toISOString(),
      });
      store.tokens.add(demo.id, demo.token, new Date(EPOCH).toISOString());
    }
    for (const member of seededMembers()) store.members.insert(member);
  })();
}
