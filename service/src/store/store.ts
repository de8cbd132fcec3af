/*
 * Opens one database and gathers the stores built on it into a single object, the entry point for
 * code that needs stored data. The stores receive the same connection, so a transaction started
 * through settings.atomically also covers writes made through the others on that connection. Most
 * stores need only the connection; avatars and freePageCharges also take the points store. The
 * picture and voice address helpers are passed on from here, so callers can import them along with
 * the store.
 */
import { account, type Account } from './account';
import { avatars, type Avatars } from './avatars';
import { calls, type Calls } from './calls';
import { broadcasts, type Broadcasts } from './broadcasts';
import { chatMessages, type ChatMessages } from './chat-messages';
import { chats, type Chats } from './chats';
export { identityPictureAddress } from './identities';
export { imageAddress, voiceAddress } from './media';
export { memberPictureAddress } from './pictures';
import { blocks, dangerReports, friends, type DangerReports, type Relations } from './contacts';
import { deviceReports, type DeviceReports } from './device-reports';
import { identities, type Identities } from './identities';
import { latestChats, type LatestChats } from './latest-chats';
import { loginBonus, type LoginBonus } from './login-bonus';
import { media, type Media } from './media';
import { memberSearch, type MemberSearch } from './member-search';
import { members, type Members } from './members';
import { memos, type Memos } from './memos';
import { notices, type Notices } from './notices';
import { openDatabase, type Db } from './open';
import { pictures, type Pictures } from './pictures';
import { points, type Points } from './points';
import { ownPosts, type OwnPosts } from './own-posts';
import { profiles, type Profiles } from './profiles';
import { accountSettings, type AccountSettings } from './settings';
import { timeline, type Timeline } from './timeline';
import { tokens, type Tokens } from './tokens';
import { schedules, type Schedules } from './schedules';
import { pointLedger, type PointLedger } from './point-ledger';
import { enquiries, type Enquiries } from './enquiries';
import { freePageCharges, type FreePageCharges } from './free-page-charges';
import { characterKeeps, type CharacterKeeps } from './character-keeps';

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
  pictures: Pictures;
  ownPosts: OwnPosts;
  memos: Memos;
  notices: Notices;
  friends: Relations;
  blocks: Relations;
  dangerReports: DangerReports;
  chats: Chats;
  chatMessages: ChatMessages;
  latestChats: LatestChats;
  points: Points;
  settings: AccountSettings;
  account: Account;
  avatars: Avatars;
  calls: Calls;
  schedules: Schedules;
  pointLedger: PointLedger;
  enquiries: Enquiries;
  freePageCharges: FreePageCharges;
  characterKeeps: CharacterKeeps;
  broadcasts: Broadcasts;
  close(): void;
}

/**
 * Each call opens its own connection, and the caller must close it. With `:memory:` each call gets
 * a separate, empty database that is gone after close.
 */
export function openStore(file: string): Store {
  const db = openDatabase(file);
  // Built ahead of the object because two stores below take it as an argument; they and the
  // `points` property share this one instance.
  const memberPoints = points(db);
  // Properties are evaluated from top to bottom, so their order is the order in which the stores
  // set up their tables. Keep profiles above settings: accountSettings prepares updates on
  // member_profiles, the table that profiles creates.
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
    pictures: pictures(db),
    ownPosts: ownPosts(db),
    memos: memos(db),
    notices: notices(db),
    friends: friends(db),
    blocks: blocks(db),
    dangerReports: dangerReports(db),
    chats: chats(db),
    chatMessages: chatMessages(db),
    latestChats: latestChats(db),
    points: memberPoints,
    settings: accountSettings(db),
    account: account(db),
    avatars: avatars(db, memberPoints),
    calls: calls(db),
    schedules: schedules(db),
    pointLedger: pointLedger(db),
    enquiries: enquiries(db),
    freePageCharges: freePageCharges(db, memberPoints),
    characterKeeps: characterKeeps(db),
    broadcasts: broadcasts(db),
    // Ends the connection for all stores at once; their prepared statements throw if used
    // afterwards.
    close: () => db.close(),
  };
}
