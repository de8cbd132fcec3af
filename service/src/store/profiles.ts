import type { Db } from './open';

/** What the member lists search on, one record per member, beside the member's own record. */
export interface Profile {
  member_id: number;
  /** The member's second id, carried on list rows. */
  target_id: number;
  area_id: string;
  local_area_id: string;
  genre: string;
  /** `1` when a voice (video) call to the member is possible, else `0`. */
  voice: string;
  video: string;
  domain: string;
  /** Choice values of the ten profile items, `01` … `10`, for the member's sex. */
  pr: readonly string[];
}

const PR_COLUMNS = Array.from({ length: 10 }, (_, i) => `pr${String(i + 1).padStart(2, '0')}`);

export const PROFILE_SCHEMA = `
CREATE TABLE IF NOT EXISTS member_profiles (
  member_id INTEGER PRIMARY KEY REFERENCES members (id) ON DELETE CASCADE,
  target_id INTEGER NOT NULL,
  area_id TEXT NOT NULL DEFAULT '',
  local_area_id TEXT NOT NULL DEFAULT '',
  genre TEXT NOT NULL DEFAULT '',
  voice TEXT NOT NULL DEFAULT '0',
  video TEXT NOT NULL DEFAULT '0',
  domain TEXT NOT NULL DEFAULT '',
  ${PR_COLUMNS.map((column) => `${column} TEXT NOT NULL DEFAULT ''`).join(',\n  ')}
);
`;

export type ProfileRow = Omit<Profile, 'pr'> & Record<string, string | number>;

export function profileOf(row: ProfileRow): Profile {
  const { member_id, target_id, area_id, local_area_id, genre, voice, video, domain } = row;
  const pr = PR_COLUMNS.map((column) => String(row[column] ?? ''));
  return { member_id, target_id, area_id, local_area_id, genre, voice, video, domain, pr };
}

export interface Profiles {
  /** Adds a profile for a member that has none; a member's existing profile stays. */
  addMissing(profile: Profile): void;
  /** The member's profile, replacing the one it had. */
  put(profile: Profile): void;
  byMember(memberId: number): Profile | undefined;
  /** Members without a profile, oldest first. */
  membersWithout(): number[];
}

export function profiles(db: Db): Profiles {
  db.exec(PROFILE_SCHEMA);
  const columns = ['member_id', 'target_id', 'area_id', 'local_area_id', 'genre', 'voice', 'video', 'domain'];
  const all = [...columns, ...PR_COLUMNS];
  const add = db.prepare(
    `INSERT OR IGNORE INTO member_profiles (${all.join(', ')}) VALUES (${all.map((c) => `@${c}`).join(', ')})`,
  );
  const put = db.prepare(
    `INSERT OR REPLACE INTO member_profiles (${all.join(', ')}) VALUES (${all.map((c) => `@${c}`).join(', ')})`,
  );
  const row = ({ pr, ...rest }: Profile) => ({
    ...rest,
    ...Object.fromEntries(PR_COLUMNS.map((column, i) => [column, pr[i] ?? ''])),
  });
  const byMember = db.prepare<[number], ProfileRow>('SELECT * FROM member_profiles WHERE member_id = ?');
  const without = db.prepare<[], { id: number }>(
    'SELECT id FROM members WHERE id NOT IN (SELECT member_id FROM member_profiles) ORDER BY id',
  );
  return {
    addMissing: (profile) => void add.run(row(profile)),
    put: (profile) => void put.run(row(profile)),
    byMember: (memberId) => {
      const row = byMember.get(memberId);
      return row ? profileOf(row) : undefined;
    },
    membersWithout: () => without.all().map((row) => row.id),
  };
}

/** The store keeps sex as 1 (men) and 2 (women); the search and the lists speak `0` and `1`. */
export function searchSexOf(storedSex: number): '0' | '1' | '' {
  return storedSex === 1 ? '0' : storedSex === 2 ? '1' : '';
}

export function storedSexOf(searchSex: string): number | null {
  return searchSex === '0' ? 1 : searchSex === '1' ? 2 : null;
}
