import { doBlockProcess } from '../member-actions/block-actions';
import { reportDanger } from '../member-actions/danger-report';
import { openModal, type ModalHandle } from '../../../platform/dialog';
import { reopenCurrentPage } from '../../../shell/navigation/back-navigation';
import { blockPosterFields } from '../../../shell/requests/timeline';
import { showToast } from '../../../shell/util';
import { failureText, pageRequest, saysTrue } from '../../page-request';
import { element, valueOf } from '../../../contract/read';
import { SHELL_CONTRACT } from '../../../shell/shell-contract';
import { MENU_TITLE } from './entries-contract';
import type { TimelineVariant } from './variants';

/** The per-entry menu button: its id is this prefix and the entry id, then `_` and the poster's id. */
export const MENU_PREFIX = 'btn_time_line_other_';
export const MENU_BUTTON = `input[name^='${MENU_PREFIX}']`;
const POPUP_MEMBER = SHELL_CONTRACT.entries.profileMember;

export interface MenuEntry {
  entryId: string;
  posterId: string;
}

/**
 * The entry and poster a menu button names; null when its id names neither. In the profile popup
 * the id names the entry alone, and the poster is the popup's member.
 */
export function menuEntryOf(button: Element, poster: TimelineVariant['poster']): MenuEntry | null {
  if (!button.id.startsWith(MENU_PREFIX)) return null;
  const rest = button.id.slice(MENU_PREFIX.length);
  if (poster === 'popup member') {
    const posterId = valueOf(POPUP_MEMBER);
    return rest === '' || posterId === '' ? null : { entryId: rest, posterId };
  }
  const at = rest.indexOf('_');
  if (at <= 0 || at === rest.length - 1) return null;
  return { entryId: rest.slice(0, at), posterId: rest.slice(at + 1) };
}

/** The entry menu, open for one entry at a time; its buttons act on the entry last opened. */
export class EntryMenu {
  private modal: ModalHandle | null = null;
  current: MenuEntry | null = null;

  constructor(private readonly variant: TimelineVariant) {}

  open(entry: MenuEntry): void {
    const content = document.querySelector<HTMLElement>(this.variant.menu);
    if (!content) return;
    this.close();
    this.current = entry;
    // The timeline menus keep the service's placement.
    this.modal = openModal({
      content,
      title: titleOf(element(MENU_TITLE)),
      className: 'pcm_dialog',
      centred: false,
      onClose: () => (this.modal = null),
    });
  }

  close(): void {
    this.modal?.close();
  }

  /** Reports the entry; the menu stays open. */
  report(control: Element): void {
    const entry = this.current;
    if (!entry) return;
    void reportDanger({
      tid: entry.posterId,
      page: this.variant.reportPage,
      timeLineId: entry.entryId,
      control,
    });
  }

  /** Blocks the poster. A page's own menu reloads on success and stays open otherwise. */
  blockPoster(reload: () => void): Promise<void> {
    const entry = this.current;
    if (!entry) return Promise.resolve();
    if (this.variant.block === 'member block and reopen') return this.blockMember(entry.posterId);
    return pageRequest(blockPosterFields(entry.posterId), { hidesLoading: 'on failure' }, (result) => {
      if (!saysTrue(result, 'result')) return showToast(failureText(result));
      showToast('ブロックしました');
      this.close();
      reload();
    });
  }

  /** Over the member lists the block is the members' own, and the page opens again at once. */
  private blockMember(posterId: string): Promise<void> {
    const cell = document.querySelector<HTMLElement>(`.PopupProfView[data-uid="${CSS.escape(posterId)}"]`);
    const done = doBlockProcess('0', posterId, cell);
    this.close();
    reopenCurrentPage();
    return done;
  }
}

function titleOf(holder: Element | null): string {
  if (holder instanceof HTMLInputElement) return holder.value;
  return holder?.textContent ?? '';
}
