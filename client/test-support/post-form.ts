/** Markup of the post form, the edit page, the confirmation and the own list, as the service draws them. */

const options = (values: string[]) => values.map((v) => `<option value="${v}">${v}</option>`).join('');

/** The controls the post form and the edit page share, with the post form's identity preview and notice. */
export const POST_CONTROLS_MARKUP = `
    <input type="hidden" id="hdn_profile_image_path_2" value="user_img/prof/1_2.jpg">
    <input type="hidden" id="hdn_profile_user_name_2" value="サブ_U+1f319_">
    <select id="sel_profile_image_and_name">${options(['0', '1', '2'])}</select>
    <div id="ProfileImageAndNameBlock" style="display:none"><img id="SelectProfileImage"><span id="SelectProfileUserName"></span></div>
    <textarea id="txt_time_line_contents">template text</textarea>
    <select id="sel_user_voice">${options(['0', '7', '8'])}</select>
    <input type="hidden" id="hdn_user_voice_path_7" value="user_voice/7.mp3">
    <div id="UserVoiceBlock" style="display:none"><audio id="UserVoice"></audio></div>
    <select id="sel_user_image">${options(['0', '3'])}</select>
    <input type="hidden" id="hdn_user_image_path_3" value="user_img/upload/3.jpg">
    <div id="UserImageBlock" style="display:none"><img id="SelectUserImage"></div>
    <select id="sel_yearid">${options(['2024', '2025', '2026'])}</select>
    <select id="sel_monthid">${options(['1', '2', '12'])}</select>
    <select id="sel_dayid">${options(['1', '2', '31'])}</select>
    <select id="sel_hoursid">${options(['0', '3', '23'])}</select>
    <select id="sel_minutesid">${options(['0', '4', '59'])}</select>
    <select id="sel_secondsid">${options(['0', '5', '59'])}</select>
    <input type="radio" name="rdo_notice_setting" value="0" checked>
    <input type="radio" name="rdo_notice_setting" value="1">`;

/** Each posting page's template by page name. */
export const POST_PAGE_MARKUP: Readonly<Record<string, string>> = {
  apl_time_line_post:
    '<span id="replacestr_apl_time_line_post">TLP</span>' +
    POST_CONTROLS_MARKUP +
    '<button id="btn_time_line_confirm">確認</button>',
  apl_time_line_post_confirm:
    '<span id="replacestr_apl_time_line_post_confirm">TLC</span><button id="btn_time_line_post">投稿</button>',
  apl_time_line_edit:
    '<span id="replacestr_apl_time_line_edit">TLE</span>' +
    POST_CONTROLS_MARKUP +
    '<input type="hidden" id="hdn_time_line_id" value="41"><input id="txt_PostDate" value="2025/01/02">' +
    '<button id="btn_time_line_edit">保存</button><button id="btn_time_line_delete">削除</button>',
  apl_time_line_post_list: `<span id="replacestr_apl_time_line_post_list">TLL</span><select id="sel_profile_image_and_name">${options(['0', '1', '2'])}</select>`,
};
