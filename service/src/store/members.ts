/*
 * Reads and writes the members table through statements prepared once per database, so the table
 * must exist before members is called. Lookups give undefined when no row matches. The plain
 * setters report nothing, and an unknown id leaves the table as it was. A member starts as
 * temporary or full according to the usertype inserted, and makeFull is the one step here that
 * changes it.
 */
import type { Db } from './open';

export type UserType = '' | 'temp';

export interface Member {
  id: number;
  name: string;
  usertype: UserType;
  certify_age: number;
  password_hash: string | null;
  imei: string;
  sex: number;
  age: number;
  area: string;
  message: string;
  created_at: string;
}

export type FullAccount = Pick<Member, 'name' | 'password_hash' | 'sex' | 'area'>;

export type NewMember = Omit<Member, 'id'> & { id?: number };

export interface Members {
  byId(id: number): Member | undefined;
  byImei(imei: string): Member | undefined;
  insert(member: NewMember): number;
  setImei(id: number, imei: string): void;
  setCertifyAge(id: number, value: number): void;
  setMessage(id: number, message: string): void;
  /** A temporary member becomes a full one; false when the id is no temporary member. */
  makeFull(id: number, account: FullAccount): boolean;
  count(): number;
  all(): Member[];
}

export function members(db: Db): Members {
  const byId = db.prepare<[number], Member>('SELECT * FROM members WHERE id = ?');
  // Several members may share an imei. The comparison with 'temp' yields 0 for a full member and 1
  // for a temporary one, so full members sort first and the lowest id decides among equals: with
  // temporary 3 and full 8, the answer is 8. An empty imei matches nobody.
  const byImei = db.prepare<[string], Member>(
    "SELECT * FROM members WHERE imei = ? AND imei <> '' ORDER BY usertype = 'temp', id LIMIT 1",
  );
  const insert = db.prepare(
    `INSERT INTO members (id, name, usertype, certify_age, password_hash, imei, sex, age, area, message, created_at)
     VALUES (@id, @name, @usertype, @certify_age, @password_hash, @imei, @sex, @age, @area, @message, @created_at)`,
  );
  const setImei = db.prepare<[string, number]>('UPDATE members SET imei = ? WHERE id = ?');
  const setCertify = db.prepare<[number, number]>('UPDATE members SET certify_age = ? WHERE id = ?');
  const setMessage = db.prepare<[string, number]>('UPDATE members SET message = ? WHERE id = ?');
  // The usertype condition makes this work once per member: a second call finds no temporary row,
  // changes nothing and so answers false.
  const makeFull = db.prepare(
    `UPDATE members SET name = @name, password_hash = @password_hash, sex = @sex, area = @area, usertype = ''
     WHERE id = @id AND usertype = 'temp'`,
  );
  const count = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM members');
  const all = db.prepare<[], Member>('SELECT * FROM members ORDER BY id');
  return {
    byId: (id) => byId.get(id),
    byImei: (imei) => byImei.get(imei),
    insert: (member) => Number(insert.run({ ...member, id: member.id ?? null }).lastInsertRowid),
    setImei: (id, imei) => void setImei.run(imei, id),
    setCertifyAge: (id, value) => void setCertify.run(value, id),
    setMessage: (id, message) => void setMessage.run(message, id),
    makeFull: (id, account) => makeFull.run({ ...account, id }).changes === 1,
    count: () => count.get()?.n ?? 0,
    all: () => all.all(),
  };
}
