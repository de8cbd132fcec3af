import { chatMessages, type ChatMessages } from './chat-messages';
import { chats, type Chats } from './chats';
import { blocks, dangerReports, friends, type DangerReports, type Relations } from './contacts';
import { deviceReports, type DeviceReports } from './device-reports';
import { loginBonus, type LoginBonus } from './login-bonus';
import { memberSearch, type MemberSearch } from './member-search';
import { members, type Members } from './members';
import { memos, type Memos } from './memos';
import { openDatabase, type Db } from './open';
import { points, type Points } from './points';
import { profiles, type Profiles } from './profiles';
import { timeline, type Timeline } from './timeline';
import { tokens, type Tokens } from './tokens';

export interface Store {
  db: Db;
  members: Members;
  tokens: Tokens;
  deviceReports: DeviceReports;
  loginBonus: LoginBonus;
  profiles: Profiles;
  memberSearch: MemberSearch;
  timeline: Timeline;
  memos: Memos;
  friends: Relations;
  blocks: Relations;
  dangerReports: DangerReports;
  chats: Chats;
  chatMessages: ChatMessages;
  points: Points;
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
    profiles: profiles(db),
    memberSearch: memberSearch(db),
    timeline: timeline(db),
    memos: memos(db),
    friends: friends(db),
    blocks: blocks(db),
    dangerReports: dangerReports(db),
    chats: chats(db),
    chatMessages: chatMessages(db),
    points: points(db),
    close: () => db.close(),
  };
}
