import { GetUserID, GetUserQ } from '../credentials';
import { common } from './common';
import { orderedPieces, type Plain } from './pieces';

export interface Credentials {
  Q: string;
  id: number | string;
}

/** The stored token and member id. */
export function credentials(): Credentials {
  return { Q: GetUserQ(), id: GetUserID() };
}

export const CREDENTIAL_SET_ORDER = ['Q', 'id'] as const;
export const MEMBER_SET_ORDER = ['Q', 'id', 'toid'] as const;
export const PRELOGIN_RETURN_SET_ORDER = ['Q', 'id', 'off'] as const;
export const NEW_APP_NOTICE_SET_ORDER = ['Q', 'id', 'os', 'store'] as const;
export const DEFAULT_PAGE_SET_ORDER = ['id', 'Q', 'common'] as const;

/** The parameters of a page that needs only the credentials. */
export function credentialSet(who: Credentials = credentials()): string[] {
  return orderedPieces(CREDENTIAL_SET_ORDER, who);
}

/** The parameters of a page about another member. */
export function memberSet(toid: Plain, who: Credentials = credentials()): string[] {
  return orderedPieces(MEMBER_SET_ORDER, { ...who, toid });
}

/** A list before registration, returned to from the registration page. */
export function preloginReturnSet(): string[] {
  return orderedPieces(PRELOGIN_RETURN_SET_ORDER, { ...credentials(), off: 1 });
}

/** The notice that a new app must be installed, with the store it comes from. */
export function newAppNoticeSet(who: Credentials, store: Plain): string[] {
  return orderedPieces(NEW_APP_NOTICE_SET_ORDER, { ...who, os: 1, store });
}

/** The default page a finished registration opens: one parameter of the credentials and the common fields. */
export function defaultPageSet(who: Credentials = credentials()): string[] {
  return [orderedPieces(DEFAULT_PAGE_SET_ORDER, { ...who, common: common() }).join('&')];
}

/** The mark of a page opened by stepping back. */
export const BACK_PRESS = 'AppBackPress=1';
