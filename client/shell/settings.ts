import { finishedRequest, type HttpRequest } from '../platform/http';

export interface UrlRecord {
  file: string;
  data: { names: string[]; values: Record<string, string | undefined> };
  set: string[];
}

export interface SystemState {
  appver: string;
  page: string;
  base_url: string;
  api_url: string;
  chat_server: string;
  sLoadImage: string;
  url: UrlRecord;
  history: string[];
  onDeviceReady: boolean;
  isChatAvailable: boolean;
  /** The web chat was opened from a notification. */
  isDirectChat: boolean;
  TimerID: number;
  online: boolean;
  exparam: Record<string, string>;
  web_count: number;
  move_browser_link: string[];
  externalBrowserLink: string[];
  default_page: string;
  default_prelogin_page: string;
  /** The common fields of gateway requests (`design_id`, `app_id`), in order. */
  require_param: (readonly [name: string, value: string])[];
  fs: unknown;
  isSorting: boolean;
  AjaxObj: HttpRequest;
  isDisplayProgressBar: boolean;
  isScrolling: boolean;
  TimeLineReadLog: string[][];
  strNextDataList: string;
  /** Credentials, added at run time. */
  Q?: string;
  UID?: number;
}

export function emptyUrlRecord(): UrlRecord {
  return { file: '', data: { names: [], values: {} }, set: [] };
}

export function createSystem(): SystemState {
  const build = __BUILD_SETTINGS__;
  return {
    appver: '0',
    page: '',
    base_url: '',
    api_url: build.apiUrl,
    chat_server: build.chatServer,
    sLoadImage: 'url(site_img/appli/loading.gif)',
    url: emptyUrlRecord(),
    history: [],
    onDeviceReady: false,
    isChatAvailable: false,
    isDirectChat: false,
    TimerID: -1,
    online: true,
    exparam: {},
    web_count: 0,
    move_browser_link: [],
    externalBrowserLink: [],
    default_page: '',
    default_prelogin_page: '',
    require_param: [],
    fs: undefined,
    isSorting: false,
    AjaxObj: finishedRequest,
    isDisplayProgressBar: false,
    isScrolling: false,
    TimeLineReadLog: [],
    strNextDataList: '',
  };
}

/** The one global state record. */
export const SYSTEM: SystemState = createSystem();

/** Page registry: page name to page object. */
export const Pages = new Map<string, PageObject>();

/** What the shell needs of a page object; the page base class fills in the rest. */
export interface PageObject {
  MovePage(nextPage: string): void;
  /** Undoes what the page set up, when it is dropped without being told it is left. */
  release?(): void;
  reloadPage?(): void;
  backKeyDown?(): boolean | void;
  /** Asked when back navigation returns to the page: true when it comes back as it was left. */
  keepForReturn?(): boolean;
  /** The host's answer to the attachment picker; only the broadcast message page has it. */
  displaySelectImage?(SendID: unknown, FileType: unknown, SendType: unknown): void;
}

export const ReplacePages: readonly string[] = [
  'apl_dashboard',
  'apl_prof_image_list',
  'apl_mypage',
  'apl_profview',
  'apl_friendlist',
  'apl_latestuser',
  'apl_campaign',
  'apl_settle_menu',
  'apl_help_in_list',
  'apl_help_in_contact',
  'apl_prelogin_dashboard',
  'apl_prelogin_prof_image_list',
  'apl_regist_user',
  'apl_freepage',
  'apl_option',
  'apl_setting_menu',
  'apl_setting_quit',
  'apl_regist_campaign',
  'apl_avatar_setting',
  'apl_avatar_purchase',
  'apl_settle_external',
  'apl_upload_album',
  'apl_upload_movie',
  'apl_view_album',
  'apl_view_movie',
  'apl_set_douhou_target',
  'apl_set_douhou_message',
  'apl_call_log',
  'apl_chat_point_aggregation',
  'apl_chat_point_month_aggregation',
  'apl_random_call',
  'apl_block_user_list',
  'apl_time_line_post',
  'apl_time_line_post_confirm',
  'apl_time_line_post_list',
  'apl_time_line_edit',
  'apl_time_line_evaluation_list',
  'apl_time_line_read',
  'apl_schedule_setting',
  'apl_schedule_setting_list',
  'apl_schedule_setting_edit',
  'apl_schedule_setting_read',
  'apl_succession_setting',
  'apl_character_select_list',
  'apl_character_select_confirm',
  'apl_character_profile_register',
];
