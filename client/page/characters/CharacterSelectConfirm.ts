/*
 * Confirms one picture: a tap asks the service to keep the image for a numbered slot, and a yes
 * opens the profile form with the link's parameters plus that slot number. Both ids are read from
 * the page parameters on initialising, before any tap needs them.
 */
import { pageNavigator } from '../../shell/navigation/navigator';
import { keepCharacterFields } from '../../shell/requests/characters';
import { showToast, stopEvent } from '../../shell/util';
import { pageLoader } from '../loader';
import { failureText, pageRequest } from '../page-request';
import { linkParameters } from '../parts/paging-links';
import { CHARACTER_SELECT_CONFIRM_CONTRACT } from './characters-contract';
import { hasParams, paramAfter } from './character-params';
import { CharacterPage, isTrue } from './CharacterPage';

const MESSAGE_MS = 2000;

/** One character picture to confirm: a tap keeps it for the slot and opens the profile form. */
export class CharacterSelectConfirm extends CharacterPage {
  static override readonly contract = CHARACTER_SELECT_CONFIRM_CONTRACT;
  imageID = '';
  profImageNumber = '';
  private keeping = false;

  override Initialize(): void {
    this.imageID = paramAfter('ImageID') ?? '';
    this.profImageNumber = paramAfter('ProfImageNumber') ?? '';
  }

  protected override tapEvents(): void {
    this.on(CHARACTER_SELECT_CONFIRM_CONTRACT.entries.confirmLink.selector, 'tap', (event, link) => {
      if (stopEvent(event) && !this.keeping) void this.keep(linkParameters(link));
    });
  }

  private async keep(query: string): Promise<void> {
    // Checked before `keeping` is set, so a link without parameters does not block later taps.
    if (query === '') return showToast('エラーが発生しました');
    this.keeping = true;
    await pageRequest(keepCharacterFields(this.imageID, this.profImageNumber), {}, (result) => {
      if (isTrue(result)) {
        // With the query `Q=a&id=5` and slot 2 the set becomes `Q=a`, `id=5`, `ProfImageNumber=2`;
        // the form's loader insists on that last one.
        const set = `${query}&ProfImageNumber=${this.profImageNumber}`.split('&');
        return pageNavigator.visit('apl_character_profile_register', { set });
      }
      if (result.kind !== 'answer') return showToast(failureText(result));
      const msg = String(result.answer['msg'] ?? '');
      // The service's own message is shown for 2000 ms; the general text keeps the toast's default
      // time.
      showToast(msg === '' ? 'エラーが発生しました' : msg, undefined, msg === '' ? undefined : MESSAGE_MS);
    });
    this.keeping = false;
  }
}

export const loadData_CharacterSelectConfirm = pageLoader(
  CharacterSelectConfirm,
  () => 'apl_character_select_confirm',
  () => hasParams('ImageID', 'ProfImageNumber') || (showToast('接続エラーです'), false),
);
