/*
 * Builds the `name=value` pieces for the friend list, friend and block changes, danger reports and
 * unblocking. Each builder gives `orderedPieces` an order constant and a value for every name in
 * it; the constant alone decides the order sent, so rearranging an object literal changes nothing.
 */
import { SYSTEM } from '../settings';
import { common } from './common';
import type { Credentials } from './credential-sets';
import { memberText, orderedPieces, spliced, type Plain } from './pieces';

export const GET_FRIEND_ORDER = ['filename', 'Q', 'mode', 'id', 'lb_lastaccess'] as const;
export const MEMBER_CHANGE_ORDER = ['filename', 'Q', 'mode', 'uid', 'id', 'common'] as const;
export const REPORT_DANGER_ORDER = [
  'filename',
  'Q',
  'mode',
  'id',
  'tid',
  'page',
  'DangerContents',
  'TimeLineID',
] as const;
/**
 * `carried` and `common` mark places, not field names: their spliced pieces go in as they are,
 * with no `carried=` in front.
 */
export const UNBLOCK_ON_PAGE_ORDER = [
  'filename',
  'carried',
  'replace_str',
  'common',
  'RedirectJson',
  'UnBlockFlag',
  'UnBlockUserID',
  'BlockUserListPaging',
  'NowPageBlockUserCount',
] as const;

/** The member's two friend lists. */
export function getFriendFields(who: Credentials, lastAccess: string): string[] {
  return orderedPieces(GET_FRIEND_ORDER, {
    filename: 'api_gateway',
    Q: who.Q,
    mode: 'getfriend',
    id: who.id,
    lb_lastaccess: lastAccess,
  });
}

/**
 * The mode is sent word for word, so `blocked` with uid 7 yields `mode=blocked` then `uid=7`.
 */
export type MemberChange = 'addfriend' | 'removefriend' | 'blocked' | 'unblocked';

/** Adds or removes a friend, blocks or unblocks: the same fields, another mode. */
export function memberChangeFields(who: Credentials, mode: MemberChange, uid: Plain): string[] {
  return orderedPieces(MEMBER_CHANGE_ORDER, {
    filename: 'api_gateway',
    Q: who.Q,
    mode,
    uid,
    id: who.id,
    common: common(),
  });
}

export interface DangerReport {
  tid: Plain;
  /** The reporting page's script name. */
  page: string;
  /** Already emoji-escaped; percent-encoded here. */
  text: string;
  /**
   * Left undefined for a report on the member; the piece is then dropped and the request ends at
   * `DangerContents`.
   */
  timeLineId?: Plain;
}

/** A danger report on a member, or on one of their timeline entries. */
export function dangerReportFields(who: Credentials, report: DangerReport): string[] {
  return orderedPieces(REPORT_DANGER_ORDER, {
    filename: 'api_gateway',
    Q: who.Q,
    mode: 'reportdanger',
    id: who.id,
    tid: report.tid,
    page: report.page,
    DangerContents: memberText(report.text),
    TimeLineID: report.timeLineId,
  });
}

const BLOCK_LIST = 'app_apis/asp/apl_block_user_list';

export interface UnblockOnPage {
  replaceString: string;
  uid: Plain;
  page: string;
  count: string;
}

/**
 * Takes no credentials: the carried parameters are read from `SYSTEM.url.set` at the call, so they
 * must be set before it.
 */
export function unblockOnPageFields(input: UnblockOnPage): string[] {
  return orderedPieces(UNBLOCK_ON_PAGE_ORDER, {
    filename: BLOCK_LIST,
    carried: spliced(SYSTEM.url.set),
    replace_str: input.replaceString,
    common: common(),
    RedirectJson: true,
    UnBlockFlag: 1,
    UnBlockUserID: input.uid,
    BlockUserListPaging: input.page,
    NowPageBlockUserCount: input.count,
  });
}
