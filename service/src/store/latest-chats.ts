import type { Db } from './open';

/** One chat partner of a member, by the chat's newest message. */
export interface LatestChat {
  partner: number;
  charge_type: number;
  /** When the newest message of the chat was sent. */
  sent_at: string;
  /** 1 when a message to the member in this chat is still unread. */
  unread: number;
}

// Either side of the pair may be the member: one indexed branch per side.
const LATEST = `
SELECT t.partner AS partner, t.charge_type AS charge_type, m.sent_at AS sent_at,
  EXISTS (SELECT 1 FROM chat_messages u
          WHERE u.receiver_id = @member AND u.chat_id = t.chat_id AND u.read_at IS NULL) AS unread
FROM (
  SELECT c.id AS chat_id, c.member_b AS partner, c.charge_type AS charge_type,
    (SELECT MAX(id) FROM chat_messages WHERE chat_id = c.id) AS last_id
  FROM chats c WHERE c.member_a = @member
  UNION ALL
  SELECT c.id, c.member_a, c.charge_type, (SELECT MAX(id) FROM chat_messages WHERE chat_id = c.id)
  FROM chats c WHERE c.member_b = @member
) t JOIN chat_messages m ON m.id = t.last_id
ORDER BY m.sent_at DESC, m.id DESC`;

export interface LatestChats {
  /** The member's chats that hold a message, newest exchange first. */
  of(memberId: number): LatestChat[];
}

export function latestChats(db: Db): LatestChats {
  db.exec('CREATE INDEX IF NOT EXISTS chats_member_b ON chats (member_b)');
  const latest = db.prepare<[{ member: number }], LatestChat>(LATEST);
  return { of: (memberId) => latest.all({ member: memberId }) };
}
