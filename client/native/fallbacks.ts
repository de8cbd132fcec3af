import type {
  AppObject,
  ChatUserIdManagerObject,
  ReceiverBridgeObject,
  StatusIconManagerObject,
  SubStartReceiverObject,
} from './bridge';

/**
 * Declared by an operation whose failure the caller reports with a message of its own: the
 * host's error (or one for a missing call) reaches the caller instead of a fallback.
 */
export const FAILS_THROUGH: unique symbol = Symbol('fails through');

/** For every operation of a host object, what a call answers when the host throws or lacks it. */
export type Fallbacks<T> = {
  readonly [Op in keyof T]: T[Op] extends (...args: never[]) => infer Answer
    ? Answer | typeof FAILS_THROUGH
    : never;
};

export const APP_FALLBACKS: Fallbacks<AppObject> = {
  getXmlString: '',
  getXmlSettingIntger: 0,
  getXmlSettingBool: false,
  getTextQ: FAILS_THROUGH,
  setTextQ: FAILS_THROUGH,
  clearAppCache: undefined,
  move: undefined,
  showPage: undefined,
  userInfoSetup: undefined,
  completeTmpRegistUser: undefined,
  completeRegistUser: undefined,
  completeQuitUser: undefined,
  restoreChatHistory: undefined,
  execSdkEventByUserOnJS: undefined,
  changeChatActivity: FAILS_THROUGH,
  changeBulkChatActivity: FAILS_THROUGH,
  changeVoiceActivity: FAILS_THROUGH,
  changeVideoActivity: FAILS_THROUGH,
  changeFullScreenMovieActivity: FAILS_THROUGH,
  changeSelectSendImageActivity: FAILS_THROUGH,
  startCamera: undefined,
  startGallery: undefined,
  cancelCampaignNotification: undefined,
  cancelSupportReplyNotification: undefined,
  checkNotificationPermission: false,
  exitApp: undefined,
};

export const RECEIVER_BRIDGE_FALLBACKS: Fallbacks<ReceiverBridgeObject> = {
  getID: '',
  getDouhouId: '',
  getStartMode: '',
  getPageTarget: '',
  getUrlParam: '',
  setID: undefined,
  setDouhouId: undefined,
  setStartMode: undefined,
  setPageTarget: undefined,
  setUrlParam: undefined,
  getStringValue: '',
  getIMEI: '',
  getPackageName: '',
  setChatSettings: undefined,
  SetPushNotificationSettings: undefined,
  GetUsedGCMonApp: FAILS_THROUGH,
  setPreferenceAppState: undefined,
  setPreferenceUserName: undefined,
  setPreferenceUserSex: undefined,
  showDialogForReview: undefined,
  deleteChatHistory: FAILS_THROUGH,
  getAppSettings: FAILS_THROUGH,
  setAppSettings: FAILS_THROUGH,
};

export const CHAT_USER_ID_MANAGER_FALLBACKS: Fallbacks<ChatUserIdManagerObject> = {
  setUserId: undefined,
  setDefaultUserId: undefined,
  resetStatus: undefined,
};

export const STATUS_ICON_MANAGER_FALLBACKS: Fallbacks<StatusIconManagerObject> = {
  putNotice: FAILS_THROUGH,
  removeNotice: FAILS_THROUGH,
};

export const SUB_START_RECEIVER_FALLBACKS: Fallbacks<SubStartReceiverObject> = {
  startReceiver: FAILS_THROUGH,
};
