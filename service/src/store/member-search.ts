import type { Db } from './open';
import { profileOf, type Profile, type ProfileRow } from './profiles';

/** Search conditions; an empty text (or null sex) means "any". */
export interface MemberConditions {
  area: string;
  localArea: string;
  genre: string;
  /** Stored sex (1 men, 2 women), or null for any. */
  sex: number | null;
  voice: string;
  video: string;
  domain: string;
  /** A member id, compared as text. */
  memberId: string;
  /** Part of the name, compared as it is stored (emoji escapes included). */
  name: string;
  /** Choice values of the profile items `01` … `10`, empty for any. */
  pr: readonly string[];
}

export interface ChunkRequest {
  /** Members after this id; 0 to page by `page` instead. */
  after: number;
  /** 1 for the first chunk. */
  page: number;
  size: number;
}

/** A member as the lists show one. */
export interface ListedMember {
  id: number;
  name: string;
  message: string;
  sex: number;
  /** Absent for a member who has no profile yet. */
  profile?: Profile;
}

/** What a row of a member list shows of a listed member. */
export type RowMember = Pick<ListedMember, 'id' | 'name' | 'message'> & {
  profile?: Pick<Profile, 'target_id' | 'voice' | 'video'>;
};

export interface MemberSearch {
  /** Registered members other than the viewer, by id, one chunk of them. */
  chunk(viewer: number, conditions: MemberConditions, chunk: ChunkRequest): ListedMember[];
  /** Ids of every member the conditions match, by id, less those the viewer blocks or is blocked by. */
  unblockedIds(viewer: number, conditions: MemberConditions): number[];
  /** One listed member by id, whatever the conditions; undefined when not listed at all. */
  listed(viewer: number, memberId: number): ListedMember | undefined;
}

const PR = Array.from({ length: 10 }, (_, i) => `pr${String(i + 1).padStart(2, '0')}`);

const SELECT = `
SELECT m.id AS id, m.name AS name, m.message AS message, m.sex AS sex, p.*
FROM members m LEFT JOIN member_profiles p ON p.member_id = m.id
WHERE m.usertype = '' AND m.id <> @viewer`;

// One statement for every search: each condition is a parameter that is either empty or compared.
const CONDITIONS = `
  AND (@area = '' OR p.area_id = @area)
  AND (@localArea = '' OR p.local_area_id = @localArea)
  AND (@genre = '' OR p.genre = @genre)
  AND (@sex IS NULL OR m.sex = @sex)
  AND (@voice = '' OR p.voice = @voice)
  AND (@video = '' OR p.video = @video)
  AND (@domain = '' OR p.domain = @domain)
  AND (@memberId = '' OR CAST(m.id AS TEXT) = @memberId)
  AND (@name = '' OR instr(m.name, @name) > 0)
  ${PR.map((column) => `AND (@${column} = '' OR p.${column} = @${column})`).join('\n  ')}`;

const CHUNK = `${SELECT}
  AND m.id > @after${CONDITIONS}
ORDER BY m.id
LIMIT @size OFFSET @offset`;

// Every match at once, less the viewer's blocks either way, for sending to all of them.
const UNBLOCKED_IDS = `
SELECT m.id AS id
FROM members m LEFT JOIN member_profiles p ON p.member_id = m.id
WHERE m.usertype = '' AND m.id <> @viewer${CONDITIONS}
  AND NOT EXISTS (SELECT 1 FROM blocks b WHERE b.member_id = @viewer AND b.blocked_id = m.id)
  AND NOT EXISTS (SELECT 1 FROM blocks b WHERE b.member_id = m.id AND b.blocked_id = @viewer)
ORDER BY m.id`;

type Row = ProfileRow & { id: number; name: string; message: string; sex: number };

function listedOf(row: Row): ListedMember {
  const { id, name, message, sex } = row;
  return row.member_id === null
    ? { id, name, message, sex }
    : { id, name, message, sex, profile: profileOf(row) };
}

function conditionParams(
  viewer: number,
  conditions: MemberConditions,
): Record<string, string | number | null> {
  const { pr, ...rest } = conditions;
  return { viewer, ...rest, ...Object.fromEntries(PR.map((column, i) => [column, pr[i] ?? ''])) };
}

export function memberSearch(db: Db): MemberSearch {
  const chunk = db.prepare<[Record<string, string | number | null>], Row>(CHUNK);
  const listed = db.prepare<[{ viewer: number; id: number }], Row>(`${SELECT} AND m.id = @id`);
  const unblockedIds = db.prepare<[Record<string, string | number | null>], { id: number }>(UNBLOCKED_IDS);
  return {
    chunk: (viewer, conditions, request) => {
      const size = Math.max(1, request.size);
      const offset = request.after > 0 ? 0 : (Math.max(1, request.page) - 1) * size;
      const params = { ...conditionParams(viewer, conditions), after: request.after, size, offset };
      return chunk.all(params).map(listedOf);
    },
    unblockedIds: (viewer, conditions) =>
      unblockedIds.all(conditionParams(viewer, conditions)).map((row) => row.id),
    listed: (viewer, id) => {
      const row = listed.get({ viewer, id });
      return row ? listedOf(row) : undefined;
    },
  };
}
