/** 0 a chat or call with one member, 1 a random chat, 2 a bulk send. */
export type HandOffMode = 0 | 1 | 2;

/**
 * The arguments of each hand-off to a native screen, in order. A return page is the page name
 * the host comes back to; return parameters are the JSON text of a list of `name=value` texts.
 */
export type ChatHandOff = [
  memberId: string,
  memberName: string,
  returnPage: string,
  returnParams: string,
  mode: 0 | 1,
  pictureNumber: number,
];
/** The three lists cross the bridge as JSON texts, one element per member, in the same order. */
export type BulkChatHandOff = [
  memberIds: string,
  memberNames: string,
  returnPage: string,
  returnParams: string,
  messageLines: string,
  mode: 2,
];
/** The return page is empty while the profile popup stays open over the list. */
export type VoiceHandOff = [
  memberId: string,
  memberName: string,
  returnPage: string,
  returnParams: string,
  randomCall: boolean,
  mode: 0,
];
export type VideoHandOff = [
  memberId: string,
  memberName: string,
  returnPage: string,
  returnParams: string,
  mode: 0,
];
export type MovieHandOff = [movieAddress: string, returnPage: string];
export type SelectImageHandOff = [kind: 'album' | 'movie', slot: 'main' | 'additional', returnPage: string];
export type DeleteChatHistory = [memberId: string, token: string, partnerId: string];

/**
 * The native host's objects, as the client calls them. Calls are synchronous. The host's own
 * objects may throw or lack an operation; the client calls them through the guard (`guard.ts`),
 * which answers each operation's declared fallback instead.
 */
export interface AppObject {
  getXmlString(key: string): string;
  getXmlSettingIntger(key: 'design_id' | 'app_id' | 'appli_store' | string): number;
  getXmlSettingBool(
    key: 'Display_Video_Call' | 'use_friend_sort' | 'popup_disp_flag_by_press_hold' | string,
  ): boolean;
  getTextQ(): string;
  setTextQ(idAndToken: string): boolean;
  clearAppCache(): void;
  move(address: string): void;
  showPage(pageName: string): void;
  userInfoSetup(fullMember: boolean): void;
  completeTmpRegistUser(): void;
  completeRegistUser(): void;
  completeQuitUser(): void;
  restoreChatHistory(): void;
  execSdkEventByUserOnJS(event: string): void;
  changeChatActivity(...args: ChatHandOff): void;
  changeBulkChatActivity(...args: BulkChatHandOff): void;
  changeVoiceActivity(...args: VoiceHandOff): void;
  changeVideoActivity(...args: VideoHandOff): void;
  changeFullScreenMovieActivity(...args: MovieHandOff): void;
  changeSelectSendImageActivity(...args: SelectImageHandOff): void;
  startCamera(mode: number): void;
  startGallery(mode: number): void;
  cancelCampaignNotification(): void;
  cancelSupportReplyNotification(): void;
  checkNotificationPermission(): unknown;
  /** Closes the app (device back key on the first page). */
  exitApp(): void;
}

export interface ReceiverBridgeObject {
  getID(): string;
  getDouhouId(): string;
  getStartMode(): string;
  getPageTarget(): string;
  getUrlParam(): string;
  setID(value: string): void;
  setDouhouId(value: string): void;
  setStartMode(value: string): void;
  setPageTarget(value: string): void;
  setUrlParam(value: string): void;
  getStringValue(key: 'openQuery' | 'openPath' | 'isSelectedOpen' | string): string;
  getIMEI(): string;
  getPackageName(): string;
  setChatSettings(uid: string, q: string): void;
  SetPushNotificationSettings(
    q: string,
    id: string,
    pushType: unknown,
    senderId: string,
    stopDate: string,
  ): void;
  GetUsedGCMonApp(): string;
  setPreferenceAppState(state: number): void;
  setPreferenceUserName(name: string): void;
  setPreferenceUserSex(sex: number): void;
  showDialogForReview(id: string, token: string, alertId: number): void;
  deleteChatHistory(...args: DeleteChatHistory): void;
  getAppSettings(): string;
  setAppSettings(...values: unknown[]): void;
}

export interface ChatUserIdManagerObject {
  setUserId(partnerId: string): void;
  setDefaultUserId(): void;
  resetStatus(): void;
}

export interface StatusIconManagerObject {
  putNotice(): void;
  removeNotice(): void;
}

export interface SubStartReceiverObject {
  startReceiver(): void;
}

/** Device information and notices that a web-view host (or the browser host) provides. */
export interface DeviceInfo {
  uuid: string;
  platform: string;
  version: string;
}

export type DeviceNotice = 'deviceready' | 'resume' | 'backbutton';

export interface Device {
  info(): DeviceInfo;
  /** Runs `handler` once the device is ready, at once if it already is. */
  onReady(handler: () => void): () => void;
  on(notice: 'resume' | 'backbutton', handler: () => void): () => void;
  /** The temporary file system (size 0). */
  requestTempFileSystem(): Promise<unknown>;
  /** Native alert and confirm dialogs. */
  alert(message: string, done: () => void, title: string, button: string): void;
  confirm(message: string, done: (button: number) => void, title: string, buttons: string[]): void;
  /** Native prompt: `done` gets the button pressed (from 1; 0 when dismissed) and the text typed. */
  prompt?(
    message: string,
    done: (button: number, input: string) => void,
    title: string,
    buttons: string[],
    defaultText: string,
  ): void;
}

export interface NativeHost {
  App: AppObject;
  recieverBridge: ReceiverBridgeObject;
  ChatUserIdManager: ChatUserIdManagerObject;
  StatusIconManager: StatusIconManagerObject;
  SubStartReceiver: SubStartReceiverObject;
  device: Device;
}
