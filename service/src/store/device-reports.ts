/*
 * Appends device reports and lists a member's own by ascending id. The table must exist
 * beforehand, as the statements are prepared at once.
 */
import type { Db } from './open';

export interface DeviceReport {
  member_id: number;
  uuid: string;
  os: string;
  version: string;
  appver: string;
  exparam: string;
  received_at: string;
}

export interface DeviceReports {
  add(report: DeviceReport): void;
  forMember(memberId: number): DeviceReport[];
}

export function deviceReports(db: Db): DeviceReports {
  // A plain insert with no conflict clause: a row the table's constraints reject throws.
  const add = db.prepare(
    `INSERT INTO device_reports (member_id, uuid, os, version, appver, exparam, received_at)
     VALUES (@member_id, @uuid, @os, @version, @appver, @exparam, @received_at)`,
  );
  const forMember = db.prepare<[number], DeviceReport>(
    'SELECT member_id, uuid, os, version, appver, exparam, received_at FROM device_reports WHERE member_id = ? ORDER BY id',
  );
  return {
    add: (report) => void add.run(report),
    forMember: (memberId) => forMember.all(memberId),
  };
}
