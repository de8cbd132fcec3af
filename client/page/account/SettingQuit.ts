import { valueOf } from '../../contract/read';
import { rt } from '../../shell/runtime';
import { BasicPage } from '../BasicPage';
import { pageLoader } from '../loader';
import { SETTING_QUIT_CONTRACT } from './account-contract';

const QUIT = SETTING_QUIT_CONTRACT.entries;

/** The withdrawal page: once the service reports it done, the host finishes it on the device. */
export class SettingQuit extends BasicPage {
  static override readonly contract = SETTING_QUIT_CONTRACT;
  protected override fillsCredentialsOnFailure = true;
  /** A binding may complete more than once; the host hears of one withdrawal per showing. */
  private told = false;

  override Initialize(): void {
    this.told = false;
  }

  protected override onBound(): void {
    this.afterLoad();
    this.tapEvents();
  }

  protected override DefaultInit(): void {
    this.afterLoad();
    super.DefaultInit();
  }

  afterLoad(): void {
    if (this.told || valueOf(QUIT.quitSuccess) !== '1') return;
    this.told = true;
    rt().native.App.completeQuitUser();
  }
}

export const loadData_Quit = pageLoader(SettingQuit, () => 'apl_setting_quit');
