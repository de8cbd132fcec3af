export { identityPictureAddress } from './identities';
export { imageAddress, voiceAddress } from './media';
import { blocks, dangerReports, friends, type DangerReports, type Relations } from './contacts';
import { deviceReports, type DeviceReports } from './device-reports';
import { identities, type Identities } from './identities';
import { loginBonus, type LoginBonus } from './login-bonus';
import { media, type Media } from './media';
import { memberSearch, type MemberSearch } from './member-search';
import { members, type Members } from './members';
import { memos, type Memos } from './memos';
import { openDatabase, type Db } from './open';
import { ownPosts, type OwnPosts } from './own-posts';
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
  identities: Identities;
  media: Media;
  ownPosts: OwnPosts;
  memos: Memos;
  friends: Relations;
  blocks: Relations;
  dangerReports: DangerReports;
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
    identities: identities(db),
    media: media(db),
    ownPosts: ownPosts(db),
    memos: memos(db),
    friends: friends(db),
    blocks: blocks(db),
    dangerReports: dangerReports(db),
    close: () => db.close(),
  };
}
