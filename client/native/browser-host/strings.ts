/** The app's string resources as the browser host offers them. */
export const DEFAULT_STRINGS: Readonly<Record<string, string>> = {
  app_name: 'メンバーズチャット',
  dialog_update: '新しいバージョンのアプリがあります。更新してください。',
  dialog_title: '確認',
  dialog_yes: 'はい',
  dialog_no: 'いいえ',
  dialog_close: '閉じる',

  msg_bulksend_not_selectuser: '送信するユーザーを選択してください。',
  msg_bulksend_limit: '一度に送信できるのは{Limit}人までです。',
  msg_bulkchat_dialog_titlle: '一斉送信',
  msg_bulkchat_dialog_btn: 'OK',

  confirm_msg_restore_chat_history: 'チャット履歴を復元しますか？',
  confirm_title_restore_chat_history: 'チャット履歴の復元',
  confirm_btn_restore_chat_history_positive: '復元する',
  confirm_btn_restore_chat_history_negative: 'キャンセル',

  msg_no_friend_list: 'お気に入りに登録したユーザーはいません。',
  msg_add_friendlist: 'お気に入りに追加しました',
  msg_delete_friendlist: 'お気に入りから削除しました',

  confirm_msg_report_danger_user: 'このユーザーを通報しますか？',
  confirm_msg_report_danger_time_line: 'この投稿を通報しますか？',
  confirm_title_report_danger_user: '通報',
  confirm_btn_report_danger_user_negative: 'キャンセル',
  confirm_btn_report_danger_user_positive: '通報する',
  msg_report_danger_contents: '通報内容を入力してください',
  msg_success_report_danger_user: '通報しました',

  msg_search_advice: '指定なし',
  msg_no_exchange: '新しいユーザーはいません。',
  msg_no_app_campaign: 'お知らせはありません。',
  msg_no_point: 'ポイントが不足しています。',

  confirm_msg_delete_album: 'この画像を削除しますか？',
  confirm_title_delete_album: '画像の削除',
  confirm_btn_delete_album_negative: 'キャンセル',
  confirm_btn_delete_album_positive: '削除する',
  msg_success_delete_album: '画像を削除しました',
  confirm_msg_delete_movie: 'この動画を削除しますか？',
  confirm_title_delete_movie: '動画の削除',
  confirm_btn_delete_movie_negative: 'キャンセル',
  confirm_btn_delete_movie_positive: '削除する',
  msg_success_delete_movie: '動画を削除しました',

  show_regist_confirm_popup: '1',
  confirm_msg_new_entry: 'この内容で登録しますか？',
  confirm_title_new_entry: '登録の確認',
  confirm_btn_new_entry_negative: 'キャンセル',
  confirm_btn_new_entry_positive: '登録する',
};
