/*
 * Shows the options page and stores each change at once. Two groups are handled apart: device
 * options are read from and written to the host through the native bridge, while the two call
 * options arrive with the page's content and are sent to the service. The hidden inputs hold the
 * current state, and the tick pictures are set along with them. A tap inverts the option first,
 * then stores the values read back from the inputs, and inverts it again if storing fails.
 */
import { element, valueOf } from '../../contract/read';
import type { ContractEntry } from '../../contract/contract';
import { isRecord } from '../../platform/json-answer';
import { HideLoadingLayer, ShowLoadingLayer } from '../../shell/loading';
import { callOptionsFields } from '../../shell/requests/settings';
import { rt } from '../../shell/runtime';
import { showToast, stopEvent } from '../../shell/util';
import { clearChatLogs } from '../../shell/util/storage-full';
import { reveal } from '../../shell/util/reveal';
import { BasicPage } from '../BasicPage';
import { pageLoader } from '../loader';
import { pageRequest, saysTrue } from '../page-request';
import type { ReplaceAnswer } from '../replace-answer';
import { OPTION_CONTRACT } from './settings-contract';

export const OPTION_PAGE = 'apl_option';
const E = OPTION_CONTRACT.entries;
export const TICK_ON = '../site_img/appli/chkOn.png';
export const TICK_OFF = '../site_img/appli/chkOff.png';

/**
 * `option` is the element that is tapped and shows the tick; `value` is the hidden input that
 * holds '1' or '0'.
 */
interface OptionEntries {
  option: ContractEntry;
  value: ContractEntry;
}

/** The device options in the order the host stores them, with the setting each is read from. */
const DEVICE_OPTIONS: readonly (OptionEntries & { setting: string })[] = [
  { option: E.iconOption, value: E.iconValue, setting: 'settings_icon' },
  { option: E.mannerOption, value: E.mannerValue, setting: 'settings_manner' },
  { option: E.vibrationOption, value: E.vibrationValue, setting: 'settings_vibration' },
  { option: E.notiferOption, value: E.notiferValue, setting: 'settings_notifer' },
  { option: E.alertPointOption, value: E.alertPointValue, setting: 'settings_alert_point' },
];
const VOICE: OptionEntries = { option: E.voiceOption, value: E.voiceValue };
const VIDEO: OptionEntries = { option: E.videoOption, value: E.videoValue };

/** Shows an option on or off: its tick picture and its hidden value. */
function setOption(target: OptionEntries, on: boolean): void {
  // The input and the picture are handled separately, so markup that lacks one still gets the
  // other.
  const value = element<HTMLInputElement>(target.value);
  if (value) value.value = on ? '1' : '0';
  const holder = element(target.option);
  // The option's element may be the picture itself or may contain it; in the second case the first
  // image inside is used.
  const picture = holder instanceof HTMLImageElement ? holder : holder?.querySelector('img');
  picture?.setAttribute('src', on ? TICK_ON : TICK_OFF);
  holder?.setAttribute('aria-checked', on ? 'true' : 'false');
}

/**
 * Anything but exactly '1' counts as off, so inverting an empty value turns the option on.
 */
function isOn(target: OptionEntries): boolean {
  return valueOf(target.value) === '1';
}

/** The stored call options turn theirs on; only the number 1 counts. */
export function putSettingData(info: unknown): void {
  if (!isRecord(info)) return;
  // Options are only turned on here. A 0, or the text '1', leaves the tick as the markup has it.
  if (info['VoiceSetting'] === 1) setOption(VOICE, true);
  if (info['VideoSetting'] === 1) setOption(VIDEO, true);
}

/**
 * A value that is no number counts as 0: 'abc' gives NaN and so 0, and an empty value is 0
 * already.
 */
function callValue(target: OptionEntries): number {
  const value = Number(valueOf(target.value));
  return Number.isFinite(value) ? value : 0;
}

/** The member's options: device options kept by the host, call options kept by the service. */
export class Option extends BasicPage {
  static override readonly contract = OPTION_CONTRACT;
  protected override fillsCredentialsOnFailure = true;
  protected override fillsExceptionValues = true;
  /**
   * The answer's content, kept from `bindReplaceAnswer` until `onBound` uses it.
   */
  private content: unknown;

  protected override bindReplaceAnswer(answer: ReplaceAnswer): void {
    // Set before the base class goes on with the answer, so that it is there when `onBound` runs.
    this.content = answer.ContentData;
    super.bindReplaceAnswer(answer);
  }

  protected override onBound(): void {
    this.tapEvents();
    putSettingData(this.content);
  }

  protected override tapEvents(): void {
    const block = element(E.androidSetting);
    if (block) reveal(block);
    this.on(E.clearChatLog.selector, 'tap', (event) => {
      if (!stopEvent(event)) return;
      try {
        clearChatLogs();
        showToast('ログを削除しました');
      } catch {
        showToast('エラーが発生しました');
      }
    });
    // The ticks of the device options are set before their taps are bound, as a tap inverts what
    // the inputs hold.
    this.readDeviceOptions();
    for (const entries of DEVICE_OPTIONS) {
      this.on(entries.option.selector, 'tap', (event) => {
        if (stopEvent(event)) this.deviceOptionTapped(entries);
      });
    }
    for (const entries of [VOICE, VIDEO]) {
      this.on(entries.option.selector, 'tap', (event) => {
        if (stopEvent(event)) void this.callOptionTapped(entries);
      });
    }
  }

  private readDeviceOptions(): void {
    ShowLoadingLayer();
    try {
      // `String` lets a bridge value of another type reach the parser. An undefined one becomes
      // the text 'undefined', which `JSON.parse` refuses, so it ends in the error toast like any
      // other bad answer.
      const settings: unknown = JSON.parse(String(rt().native.recieverBridge.getAppSettings()));
      if (!isRecord(settings)) throw new Error('device options are not a record');
      HideLoadingLayer();
      for (const entries of DEVICE_OPTIONS) {
        // `Number` accepts both 1 and '1' from the host, unlike the call options, where the type
        // counts.
        if (Number(settings[entries.setting]) === 1) setOption(entries, true);
      }
    } catch {
      HideLoadingLayer();
      showToast('エラーが発生しました');
    }
  }

  /**
   * Calling it twice gives the first state back, which is how the failure paths undo a tap.
   */
  InvertSettingValue(target: OptionEntries): void {
    setOption(target, !isOn(target));
  }

  private deviceOptionTapped(target: OptionEntries): void {
    this.InvertSettingValue(target);
    // Read after the inversion, so the tapped option already has its new value. With the icon
    // alone turned on this gives [1, 0, 0, 0, 0].
    const values = DEVICE_OPTIONS.map((entries) => (isOn(entries) ? 1 : 0));
    try {
      const { StatusIconManager, recieverBridge } = rt().native;
      // Position 0 is the icon option, and the spread below passes the values by position as well.
      // Changing the order of `DEVICE_OPTIONS` would break both.
      if (values[0] === 1) StatusIconManager.putNotice();
      else StatusIconManager.removeNotice();
      recieverBridge.setAppSettings(...values);
      showToast('変更しました');
    } catch {
      showToast('エラーが発生しました');
      this.InvertSettingValue(target);
    }
  }

  private async callOptionTapped(target: OptionEntries): Promise<void> {
    // Has to come before the inversion: both at 0 means this tap turns the first call option on.
    // Afterwards the tapped one would be 1 and the permission would not be asked for.
    if (callValue(VOICE) === 0 && callValue(VIDEO) === 0) {
      try {
        rt().native.App.checkNotificationPermission();
      } catch {
        // The host asks for the permission itself; a failed ask does not stop the option.
      }
    }
    this.InvertSettingValue(target);
    await this.updateTwilioSetting(target);
  }

  /**
   * Both call values are sent whichever was tapped, so the inputs must already hold the new state.
   * `target` is needed only to undo the tap.
   */
  async updateTwilioSetting(target: OptionEntries): Promise<void> {
    ShowLoadingLayer();
    await pageRequest(
      callOptionsFields(valueOf(VOICE.value), valueOf(VIDEO.value)),
      { hidesLoading: 'at the end' },
      (result) => {
        // Success is a `Result` that says true; every other outcome undoes the tap. A failed
        // request gets the connection text, a refusal the general one.
        if (saysTrue(result, 'Result')) return showToast('変更しました');
        showToast(result.kind === 'failed' ? '接続エラーです' : 'エラーが発生しました');
        this.InvertSettingValue(target);
      },
    );
  }
}

export const loadData_Option = pageLoader(Option, () => OPTION_PAGE);
