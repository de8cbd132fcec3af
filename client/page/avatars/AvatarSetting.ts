/*
 * Lays out the member's avatars from data the template already carries and lets a tap choose
 * another one. Hidden holder elements give the id, path, name and state of each avatar; ownedGrid
 * turns them into a table, and the classes it puts on the cells later tell the tap handler which
 * cells to ignore and which avatar is current.
 */
import { element, elements } from '../../contract/read';
import { pageNavigator } from '../../shell/navigation/navigator';
import { credentialSet } from '../../shell/requests';
import { chooseAvatarFields } from '../../shell/requests/avatars';
import { stopEvent } from '../../shell/util';
import { BasicPage } from '../BasicPage';
import { pageLoader } from '../loader';
import { pageRequest } from '../page-request';
import { AVATAR_SETTING_CONTRACT } from './avatars-contract';
import { ownedGrid, pageCount, type OwnedCell } from './avatar-grid';

const SETTING = AVATAR_SETTING_CONTRACT.entries;
const DEFAULT_COLUMNS = 2;

/**
 * An att_set of '1' means in use; '0', a missing attribute or text that is no number all count as
 * not in use.
 */
function owned(): OwnedCell[] {
  return elements(SETTING.ownedAvatar).map((holder) => ({
    id: holder.getAttribute('att_id') ?? '',
    path: holder.getAttribute('att_path') ?? '',
    name: holder.getAttribute('att_name') ?? '',
    inUse: (Number(holder.getAttribute('att_set')) || 0) !== 0,
  }));
}

function avatarIdIn(cell: Element | null): string {
  return cell?.querySelector<HTMLInputElement>('.AvatarSetID')?.value ?? '';
}

/** The member's avatars as a grid; a tap makes another one the avatar in use. */
export class AvatarSetting extends BasicPage {
  static override readonly contract = AVATAR_SETTING_CONTRACT;
  protected override fillsCredentialsOnFailure = true;

  protected override onBound(): void {
    this.CreateAvatarList();
    this.tapEvents();
  }

  protected override DefaultInit(): void {
    pageNavigator.useParams(credentialSet());
    this.CreateAvatarList();
    super.DefaultInit();
  }

  CreateAvatarList(): void {
    const place = element(SETTING.listPlace);
    if (!place) return;
    // The grid is built on more than one path, so the earlier one goes first and the id stays
    // single. The place element itself remains as the anchor.
    document.getElementById('AvatarList')?.remove();
    place.after(ownedGrid(document, owned(), pageCount(SETTING.columns, DEFAULT_COLUMNS)));
  }

  protected override tapEvents(): void {
    this.on('.AvatarListCell', 'tap', (event, cell) => {
      if (!stopEvent(event)) return;
      // Neither an empty cell nor the avatar already in use sends a request.
      if (cell.classList.contains('AvatarListSpace') || cell.classList.contains('avatar_current_setting'))
        return;
      // Looked up at the time of the tap; it is '' when no cell is marked as current.
      const current = avatarIdIn(document.querySelector('#AvatarList .avatar_current_setting'));
      void pageRequest(chooseAvatarFields(avatarIdIn(cell), current), {}, (result) => {
        // The service's word is not shown: any answer goes on to my page, a failure stays.
        if (result.kind !== 'failed') pageNavigator.visit('apl_mypage', { set: credentialSet() });
      });
    });
  }
}

export const loadData_AvatarSetting = pageLoader(AvatarSetting, () => 'apl_avatar_setting');
