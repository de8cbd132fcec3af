import type { ContractEntry } from '../../contract/contract';
import { element, valueOf } from '../../contract/read';
import { backState } from '../../shell/navigation/back-stack';
import { SYSTEM } from '../../shell/settings';
import { BasicPage } from '../BasicPage';
import { pageLoader } from '../loader';
import { targetIdOf, visitHasTarget } from '../parts/target-id';
import { SCHEDULE_SETTING_READ_CONTRACT } from './schedules-contract';

const E = SCHEDULE_SETTING_READ_CONTRACT.entries;

/** Each call: the setting that allows it, its button, and the disabled one shown in its place. */
const CALLS: readonly (readonly [setting: ContractEntry, button: ContractEntry, disabled: ContractEntry])[] =
  [
    [E.voiceSetting, E.voice, E.noVoice],
    [E.videoSetting, E.video, E.noVideo],
  ];

function showCallButtons(): void {
  for (const [setting, button, disabled] of CALLS) {
    const takes = valueOf(setting) === '1';
    const [shown, hidden] = takes ? [button, disabled] : [disabled, button];
    const shownElement = element(shown);
    const hiddenElement = element(hidden);
    if (shownElement) shownElement.style.display = '';
    if (hiddenElement) hiddenElement.style.display = 'none';
  }
}

/**
 * Another member's schedule; its call buttons are the member menus' call rows, so the page binds
 * no taps of its own and only shows the calls the member takes.
 */
export class ScheduleSettingRead extends BasicPage {
  static override readonly contract = SCHEDULE_SETTING_READ_CONTRACT;

  override Initialize(): void {
    backState.lastTargetID = Number(targetIdOf(SYSTEM.url.set)) || 0;
  }

  protected override onBound(): void {
    showCallButtons();
  }
}

export const loadData_ScheduleSettingRead = pageLoader(
  ScheduleSettingRead,
  () => 'apl_schedule_setting_read',
  () => visitHasTarget(SYSTEM.url.set),
);
