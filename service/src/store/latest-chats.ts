import type { Db } from './open';
import type { RowMember } from './member-search';

/** One chat partner of a member, by the chat's newest message. */
export interface LatestChat {
  partner: number;
  charge_type: number;
  /** When the newest message of the chat was sent. */
  sent_at: string;
  /** 1 when a message to the member in this chat is still unread. */
  unread: number;
}

/** A latest chat whose partner is still listed, with what the member holds of the partner. */
export interface LatestPartner extends LatestChat {
  member: RowMember;
  friend: boolean;
  blocked: boolean;
}

// Either side of the pair may be the member: one indexed branch per side. Only the profile columns a
// row shows; friends and blocks are keyed by the pair, so each left join adds at most one row.
const PARTNERS = `
SELECT t.partner AS partner, t.charge_type AS charge_type, m.sent_at AS sent_at,
  EXISTS (SELECT 1 FROM chat_messages u
          WHERE u.receiver_id = @member AND u.chat_id = t.chat_id AND u.read_at IS NULL) AS unread,
  w.name AS name, w.message AS message,
  p.member_id IS NOT NULL AS profiled, p.target_id AS target_id, p.voice AS voice, p.video AS video,
  f.friend_id IS NOT NULL AS friend, b.blocked_id IS NOT NULL AS blocked
FROM (
  SELECT c.id AS chat_id, c.member_b AS partner, c.charge_type AS charge_type,
    (SELECT MAX(id) FROM chat_messages WHERE chat_id = c.id) AS last_id
  FROM chats c WHERE c.member_a = @member
  UNION ALL
  SELECT c.id, c.member_a, c.charge_type, (SELECT MAX(id) FROM chat_messages WHERE chat_id = c.id)
  FROM chats c WHERE c.member_b = @member
) t JOIN chat_messages m ON m.id = t.last_id
JOIN members w ON w.id = t.partner AND w.usertype = '' AND w.id <> @member
LEFT JOIN member_profiles p ON p.member_id = w.id
LEFT JOIN friends f ON f.member_id = @member AND f.friend_id = w.id
LEFT JOIN blocks b ON b.member_id = @member AND b.blocked_id = w.id
ORDER BY m.sent_at DESC, m.id DESC`;

// Column order of PARTNERS.
type PartnerRow = [
  partner: number,
  charge_type: number,
  sent_at: string,
  unread: number,
  name: string,
  message: string,
  profiled: number,
  target_id: number,
  voice: string,
  video: string,
  friend: number,
  blocked: number,
];

function partnerOf(row: PartnerRow): LatestPartner {
  const [partner, charge_type, sent_at, unread, name, message, profiled, target_id, voice, video] = row;
  const member: RowMember =
    profiled === 1
      ? { id: partner, name, message, profile: { target_id, voice, video } }
      : { id: partner, name, message };
  return { partner, charge_type, sent_at, unread, member, friend: row[10] === 1, blocked: row[11] === 1 };
}

export interface LatestChats {
  /** The member's chats that hold a message, newest exchange first, less those whose partner is no
   * longer listed; one statement for the whole list. */
  partners(memberId: number): LatestPartner[];
}

export function latestChats(db: Db): LatestChats {
  db.exec('CREATE INDEX IF NOT EXISTS chats_member_b ON chats (member_b)');
  // Rows as arrays: better-sqlite3 takes longer to build a keyed object per row than to read it.
  const partners = db.prepare<[{ member: number }], PartnerRow>(PARTNERS).raw();
  return {
    partners: (memberId) => partners.all({ member: memberId }).map(partnerOf),
  };
}
