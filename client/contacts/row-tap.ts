import type { InputDelegate } from '../shell/input/input-delegate';
import { memberSet } from '../shell/requests';
import { SYSTEM } from '../shell/settings';
import { stopEvent } from '../shell/util';
import { toggleSelection } from './bulk-selection';
import { isBulkSendMode, nameIn, onSearchList, PRELOGIN_LISTS, settings } from './member-page';

/**
 * A tap on a member row: in bulk-send mode it selects or releases the member; before
 * registration it opens the registration; otherwise the profile on the two search lists and a
 * chat on every other list.
 */
export function rowTapped(event: Event, row: Element, delegate: InputDelegate): void {
  if (isBulkSendMode()) {
    event.stopPropagation();
    event.preventDefault();
    toggleSelection(row.getAttribute('data-uid') ?? '');
    return;
  }
  if (!stopEvent(event)) return;
  if (PRELOGIN_LISTS.has(SYSTEM.page)) return delegate.visit('apl_regist_user');
  const uid = row.getAttribute('data-uid') ?? '';
  const name = nameIn(row);
  if (name === null) return;
  // While the member sorts, the friend page's own tap hides its handles; nothing opens.
  if (settings().use_friend_sort && SYSTEM.isSorting) return;
  SYSTEM.isSorting = false;
  const set = memberSet(uid);
  if (onSearchList()) delegate.visit('apl_profview', { set });
  else delegate.visit('apl_chat', { set, handOff: [uid, name] });
}
