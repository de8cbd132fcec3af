import { openCentredModal } from '../../platform/centred-dialog';
import type { ModalHandle } from '../../platform/dialog';
import { blockPosterFields } from '../../shell/requests/profview';
import { showToast } from '../../shell/util';
import { element } from '../contract/read';
import { gatewayAction, isTrue } from '../gateway-action';
import { PROFVIEW_CONTRACT } from '../profview-contract';

const PROF = PROFVIEW_CONTRACT.entries;

/** The per-entry menu button: its id is this prefix, the entry id, `_` and the poster's id. */
export const MENU_PREFIX = 'btn_time_line_other_';
export const MENU_BUTTON = `input[name^='${MENU_PREFIX}']`;

export interface MenuEntry {
  entryId: string;
  posterId: string;
}

/** The entry and poster a menu button names; null when its id names neither. */
export function menuEntryOf(button: Element): MenuEntry | null {
  if (!button.id.startsWith(MENU_PREFIX)) return null;
  const rest = button.id.slice(MENU_PREFIX.length);
  const at = rest.indexOf('_');
  if (at <= 0 || at === rest.length - 1) return null;
  return { entryId: rest.slice(0, at), posterId: rest.slice(at + 1) };
}

/** The entry menu, open for one entry at a time; its buttons act on the entry last opened. */
export class EntryMenu {
  private modal: ModalHandle | null = null;
  current: MenuEntry | null = null;

  open(entry: MenuEntry): void {
    const content = element(PROF.entryMenu);
    if (!content) return;
    this.close();
    this.current = entry;
    this.modal = openCentredModal({
      content,
      title: titleOf(element(PROF.entryMenuTitle)),
      className: 'pcm_dialog',
      onClose: () => (this.modal = null),
    });
  }

  close(): void {
    this.modal?.close();
  }

  /** Blocks the poster; the page reloads on success, and the menu stays open otherwise. */
  blockPoster(reload: () => void): Promise<void> {
    const entry = this.current;
    if (!entry) return Promise.resolve();
    return gatewayAction(blockPosterFields(entry.posterId), (answer) => {
      if (!isTrue(answer, 'result')) return showToast('エラーが発生しました');
      showToast('ブロックしました');
      this.close();
      reload();
    });
  }
}

function titleOf(holder: HTMLElement | null): string {
  if (holder instanceof HTMLInputElement) return holder.value;
  return holder?.textContent ?? '';
}
