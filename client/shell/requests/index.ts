/**
 * The gateway requests: every field order the client sends, in one place. The requests of pages
 * and member actions that load as chunks of their own are imported from their modules here
 * (`./profview`, `./friends`, `./contacts`), so that what every start parses does not carry them.
 */
export { COMMON_ORDER, commonFields } from './common';
export {
  BACK_PRESS,
  CREDENTIAL_SET_ORDER,
  credentialSet,
  credentials,
  DEFAULT_PAGE_SET_ORDER,
  defaultPageSet,
  MEMBER_SET_ORDER,
  memberSet,
  NEW_APP_NOTICE_SET_ORDER,
  newAppNoticeSet,
  PRELOGIN_RETURN_SET_ORDER,
  preloginReturnSet,
  type Credentials,
} from './credential-sets';
export { DEVICE_REPORT_ORDER, deviceReportFields, IMEI_PARAM_ORDER, imeiParam } from './device-report';
export {
  LIST_REQUEST_ORDER,
  FIRST_CHUNK_ORDER,
  firstChunkAddress,
  listRequestAddress,
  listRequestPieces,
  LIST_MEMBER_ORDER,
  listMemberAddress,
} from './members';
export type { ListRequestInput } from './members';
export { LOCAL_AREA_ORDER, localAreaFields } from './local-area';
export {
  AFFILIATE_ORDER,
  affiliateAddress,
  LOGIN_AUTH_ORDER,
  LOGIN_FIRSTLAUNCH_ORDER,
  LOGIN_INIT_ORDER,
  loginAuthFields,
  loginFirstLaunchFields,
  loginInitFields,
  type LoginDevice,
  type LoginFormInput,
} from './login';
export { isUnfilledMarker, UNFILLED_MARKERS } from './markers';
export { PAGE_REQUEST_ORDER, pageRequestBody, templateAddress } from './navigation';
export type { FieldPair } from './pieces';
export { postGateway } from './post';
export { LIST_REPLACE_ORDER, listReplaceRequestPieces, REPLACE_ORDER, replaceRequestPieces } from './replace';
export { SEARCH_CONDITION_ORDER, searchConditionPieces } from './search-conditions';
export type { SearchConditionInput } from './search-conditions';
