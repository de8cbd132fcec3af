import { defineContract, element, field, input, optional, required } from '../../contract/contract';

/** What the withdrawal page reads: the server's verdict. */
export const SETTING_QUIT_CONTRACT = defineContract('SettingQuit', {
  quitSuccess: optional('#quit_success', input),
});

/** What the succession page reads: the password and its button. */
export const SUCCESSION_SETTING_CONTRACT = defineContract('SuccessionSetting', {
  password: required('#txt_password', field),
  setButton: required('#btn_password_setting', element),
});
