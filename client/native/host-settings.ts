import type { AppObject } from './bridge';

/** The host's settings that the client reads, under the host's own names. */
export interface HostSettings {
  design_id: number;
  app_id: number;
  appli_store: number;
  Display_Video_Call: boolean;
  use_friend_sort: boolean;
  popup_disp_flag_by_press_hold: boolean;
}

type SettingsSource = Pick<AppObject, 'getXmlSettingIntger' | 'getXmlSettingBool'>;

/**
 * The settings of `app`, typed. Each read is one synchronous bridge call, so a caller that
 * needs a value many times (a list chunk) reads it once and passes the value on.
 */
export function hostSettings(app: SettingsSource): Readonly<HostSettings> {
  const number = (key: keyof HostSettings) => {
    const value = Number(app.getXmlSettingIntger(key));
    return Number.isFinite(value) ? value : 0;
  };
  const flag = (key: keyof HostSettings) => app.getXmlSettingBool(key) === true;
  return {
    get design_id() {
      return number('design_id');
    },
    get app_id() {
      return number('app_id');
    },
    get appli_store() {
      return number('appli_store');
    },
    get Display_Video_Call() {
      return flag('Display_Video_Call');
    },
    get use_friend_sort() {
      return flag('use_friend_sort');
    },
    get popup_disp_flag_by_press_hold() {
      return flag('popup_disp_flag_by_press_hold');
    },
  };
}
