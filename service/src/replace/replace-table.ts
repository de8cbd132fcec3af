import { settingQuit, successionSetting } from '../account/account-pages';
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
import { campaign } from './campaign';
import { mypage } from './mypage';
import type { ReplaceDef } from './replace-types';
import { viewAlbum } from './view-album';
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
  apl_set_douhou_target: setDouhouTarget,
  apl_set_douhou_message: setDouhouMessage,
};
