import { AREAS, DOMAINS, GENRES, LOCAL_AREAS, PROFILE_ITEMS, areaByName } from '../members/catalog';
import type { Member } from '../store/members';
import { searchSexOf, type Profile } from '../store/profiles';
import type { Store } from '../store/store';
import { pick, prng } from './prng';

const SEED = 20240202;
const TARGET_ID_BASE = 5_000_000;

function values(list: readonly { value: string }[]): string[] {
  return list.map((choice) => choice.value);
}

/** A member's searchable profile: the same for the same member on every machine. */
export function seededProfile(member: Member): Profile {
  const random = prng(SEED ^ member.id);
  const area = areaByName(member.area) || pick(random, values(AREAS.filter((a) => a.value !== '31')));
  const sex = searchSexOf(member.sex) || '0';
  return {
    member_id: member.id,
    target_id: TARGET_ID_BASE + member.id,
    area_id: area,
    local_area_id: pick(random, values(LOCAL_AREAS[area] ?? [])),
    genre: pick(random, values(GENRES)),
    voice: random() < 0.7 ? '1' : '0',
    video: random() < 0.4 ? '1' : '0',
    domain: pick(random, values(DOMAINS)),
    pr: PROFILE_ITEMS.map((item) => pick(random, values(item.bySex[sex]))),
  };
}

/** Gives every member without a profile the seeded one, so stores seeded before it get theirs too. */
export function seedProfiles(store: Store): void {
  store.db.transaction(() => {
    for (const id of store.profiles.membersWithout()) {
      const member = store.members.byId(id);
      if (member) store.profiles.addMissing(seededProfile(member));
    }
  })();
}
