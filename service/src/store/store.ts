import { deviceReports, type DeviceReports } from './device-reports';
import { loginBonus, type LoginBonus } from './login-bonus';
import { members, type Members } from './members';
import { openDatabase, type Db } from './open';
import { tokens, type Tokens } from './tokens';

export interface Store {
  db: Db;
  members: Members;
  tokens: Tokens;
  deviceReports: DeviceReports;
  loginBonus: LoginBonus;
  close(): void;
}

export function openStore(file: string): Store {
  const db = openDatabase(file);
  return {
    db,
    members: members(db),
    tokens: tokens(db),
    deviceReports: deviceReports(db),
    loginBonus: loginBonus(db),
    close: () => db.close(),
  };
}
