/** Pages opened by fetch with a loader and pushed on the back stack, by page name. */
export const loaderRoutes: Readonly<Record<string, string>> = {
  apl_dashboard: 'loadData_DashBoard',
  apl_prelogin_dashboard: 'loadData_DashBoard',
  apl_prof_image_list: 'loadData_ProfImageList',
  apl_prelogin_prof_image_list: 'loadData_ProfImageList',
  apl_latestuser: 'loadData_LatestUser',
  apl_campaign: 'loadData_AppCampaign',
  apl_regist_campaign: 'loadData_AppCampaign',
  apl_mypage: 'loadData_MyPage',
  apl_help_in_list: 'loadData_HelpInList',
  apl_help_in_contact: 'loadData_HelpInContact',
  apl_character_select_list: 'loadData_CharacterSelectList',
  apl_character_select_confirm: 'loadData_CharacterSelectConfirm',
  apl_character_profile_register: 'loadData_CharacterProfileRegister',
  apl_settle_menu: 'loadData_SettleMenu',
  apl_profview: 'loadData_ProfView',
  apl_friendlist: 'loadData_FriendList',
  apl_block_user_list: 'loadData_BlockUserList',
  apl_random_call: 'loadData_RandomCall',
  apl_call_log: 'loadData_CallLog',
  apl_time_line_post: 'loadData_TimeLinePost',
  apl_time_line_post_confirm: 'loadData_TimeLinePostConfirm',
  apl_time_line_read: 'loadData_TimeLineRead',
  apl_time_line_post_list: 'loadData_TimeLinePostList',
  apl_time_line_edit: 'loadData_TimeLineEdit',
  apl_time_line_evaluation_list: 'loadData_TimeLineEvaluationList',
  apl_upload_album: 'loadData_UploadAlbum',
  apl_upload_movie: 'loadData_UploadMovie',
  apl_view_album: 'loadData_ViewAlbum',
  apl_view_movie: 'loadData_ViewMovie',
  apl_set_douhou_target: 'loadData_SetDouhouTarget',
  apl_set_douhou_message: 'loadData_SetDouhouMessage',
  apl_schedule_setting: 'loadData_ScheduleSetting',
  apl_schedule_setting_list: 'loadData_ScheduleSettingList',
  apl_schedule_setting_edit: 'loadData_ScheduleSettingEdit',
  apl_schedule_setting_read: 'loadData_ScheduleSettingRead',
  apl_chat_point_aggregation: 'loadData_ChatPointAggregation',
  apl_chat_point_month_aggregation: 'loadData_ChatPointMonthAggregation',
  apl_regist_user: 'loadData_Registor',
  apl_setting_menu: 'loadData_ProfSetting',
  apl_option: 'loadData_Option',
  apl_setting_quit: 'loadData_Quit',
  apl_succession_setting: 'loadData_SuccessionSetting',
  apl_avatar_setting: 'loadData_AvatarSetting',
  apl_avatar_purchase: 'loadData_AvatarPurchase',
  apl_help_kiyaku: 'setUseAppName',
  apl_help_privacy: 'setUseAppName',
  apl_help_tokusyou: 'setUseAppName',
  apl_help_in_kiyaku: 'setUseAppName',
  apl_help_in_privacy: 'setUseAppName',
  apl_help_in_tokusyou: 'setUseAppName',
  apl_maintenance: 'setUseAppName',
  apl_help_in_answer: 'loadData_HelpInAnswer',
  apl_settle_giga_confirm: 'loadData_Settle',
};

/** Hand-off routes: the native host opens its own screen and nothing is pushed. */
export const handOffRoutes = [
  'apl_chat',
  'apl_random_chat',
  'apl_send_bulkChat',
  'apl_voice',
  'apl_video',
  'apl_full_screen_movie',
  'apl_select_send_image',
] as const;

/**
 * Derived from the `as const` list, so a name added there joins this union without a second edit.
 * Without `as const` the elements would widen to `string`, and the compiler could no longer tell a
 * hand-off from another page name.
 */
export type HandOffRoute = (typeof handOffRoutes)[number];

/** The hand-offs to a screen of the native host; bulk-send selection stays with the member list. */
export type NativeHandOffRoute = Exclude<HandOffRoute, 'apl_send_bulkChat'>;

/**
 * Works as a type guard: after a true result the caller may pass `page` on as a `HandOffRoute`
 * without a cast. The dispatcher asks this before it looks in `loaderRoutes`, so a name put in
 * both tables would be handed off and its loader entry never reached. The match is on the whole
 * name and is case-sensitive: `apl_chat` is a hand-off, but `apl_chat_point_aggregation` is not
 * and goes on to its loader.
 */
export function isHandOffRoute(page: string): page is HandOffRoute {
  // The cast is for the compiler alone. `includes` on the literal tuple accepts only the listed
  // names, while the argument here is still an arbitrary string; widening the list to `readonly
  // string[]` allows the question and changes nothing at run time.
  return (handOffRoutes as readonly string[]).includes(page);
}
