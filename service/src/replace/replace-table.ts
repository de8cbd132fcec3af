import { settingQuit, successionSetting } from '../account/account-pages';
import { uploadAlbum, uploadMovie, viewAlbum, viewMovie } from '../albums/album-pages';
import { avatarPurchase, avatarSetting } from '../avatars/avatar-pages';
import { blockUserList, friendList } from '../friends/friend-pages';
import { dashboard, profImageList } from '../members/list-pages';
import { profview } from '../profile/profile-answer';
import { option, settingMenu } from '../settings/setting-pages';
import { timeLineEdit } from '../timeline/edit';
import { timeLineEvaluationList } from '../timeline/evaluation-list';
import { timeLinePostList } from '../timeline/own-list';
import { timeLinePostConfirm } from '../timeline/post-confirm';
import { timeLinePost } from '../timeline/post-form';
import { timeLineRead } from '../timeline/read';
import { registUser } from '../registration/registration-page';
import { campaign } from '../notices/notices-page';
import { mypage } from '../mypage/mypage-page';
import { latestUser } from '../latest/latest-page';
import { settleExternal, settleMenu } from '../payments/settle-pages';
import type { ReplaceDef } from './replace-types';
import { randomCallPage } from '../calls/random-call';
import { callLog } from '../calls/call-log';
import {
  scheduleSetting,
  scheduleSettingEdit,
  scheduleSettingList,
  scheduleSettingRead,
} from '../schedules/schedule-pages';
import { chatPointAggregation, chatPointMonthAggregation } from '../points/point-pages';
import { helpInContact, helpInList } from '../help/help-pages';
import { freePageData } from '../freepages/free-page-data';
import {
  characterProfileRegister,
  characterSelectConfirm,
  characterSelectList,
} from '../characters/character-pages';
import { setDouhouMessage, setDouhouTarget } from '../broadcasts/broadcast-pages';

/** Template pages the service fills, by page name; every one needs a logged-in member. */
export const REPLACE_PAGES: Readonly<Record<string, ReplaceDef>> = {
  apl_mypage: mypage,
  apl_profview: profview,
  apl_view_album: viewAlbum,
  apl_dashboard: dashboard,
  apl_prelogin_dashboard: dashboard,
  apl_prof_image_list: profImageList,
  apl_prelogin_prof_image_list: profImageList,
  apl_friendlist: friendList,
  apl_block_user_list: blockUserList,
  apl_campaign: campaign,
  apl_regist_campaign: campaign,
  apl_time_line_read: timeLineRead,
  apl_time_line_post: timeLinePost,
  apl_time_line_post_confirm: timeLinePostConfirm,
  apl_time_line_post_list: timeLinePostList,
  apl_time_line_edit: timeLineEdit,
  apl_time_line_evaluation_list: timeLineEvaluationList,
  apl_regist_user: registUser,
  apl_setting_menu: settingMenu,
  apl_option: option,
  apl_setting_quit: settingQuit,
  apl_succession_setting: successionSetting,
  apl_avatar_setting: avatarSetting,
  apl_avatar_purchase: avatarPurchase,
  apl_random_call: randomCallPage(),
  apl_call_log: callLog,
  apl_settle_menu: settleMenu,
  apl_settle_external: settleExternal,
  apl_latestuser: latestUser,
  apl_schedule_setting_list: scheduleSettingList,
  apl_schedule_setting: scheduleSetting,
  apl_schedule_setting_edit: scheduleSettingEdit,
  apl_schedule_setting_read: scheduleSettingRead,
  apl_chat_point_aggregation: chatPointAggregation,
  apl_chat_point_month_aggregation: chatPointMonthAggregation,
  apl_help_in_contact: helpInContact,
  apl_help_in_list: helpInList,
  apl_freepage: freePageData,
  apl_prelogin_freepage: freePageData,
  apl_character_select_list: characterSelectList,
  apl_character_select_confirm: characterSelectConfirm,
  apl_character_profile_register: characterProfileRegister,
  apl_upload_album: uploadAlbum,
  apl_upload_movie: uploadMovie,
  apl_view_movie: viewMovie,
  apl_set_douhou_target: setDouhouTarget,
  apl_set_douhou_message: setDouhouMessage,
};
