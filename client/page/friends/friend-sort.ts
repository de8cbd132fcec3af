import Sortable from 'sortablejs';
import { SYSTEM } from '../../shell/settings';
import { storeOrder, type FriendListKey } from './friend-order';

const HANDLE = 'ListHandle';
const SHOWING = 'showhandle';

function idsOf(list: HTMLElement): string[] {
  return [...list.querySelectorAll<HTMLElement>(':scope > li > .PopupContextMenu[data-uid]')].map(
    (row) => row.dataset.uid ?? '',
  );
}

function setHandles(lists: readonly HTMLElement[], shown: boolean): void {
  for (const list of lists) {
    list.classList.toggle(SHOWING, shown);
    for (const handle of list.querySelectorAll<HTMLElement>(`.${HANDLE}`)) {
      handle.style.display = shown ? '' : 'none';
    }
  }
}

/** Hand sorting of the friend page's lists: rows move by their handles, each list's order is kept. */
export interface FriendSorting {
  showhandle(): void;
  hidehandle(): void;
  dispose(): void;
}

export function friendSorting(
  lists: ReadonlyArray<{ list: HTMLElement; key: FriendListKey }>,
): FriendSorting {
  const sortables = lists.map(({ list, key }) => {
    list.classList.add('sortable');
    return Sortable.create(list, {
      handle: `.${HANDLE}`,
      disabled: true,
      // Rows move by touch on the phone: the drag is drawn by the library, not the browser's drag and drop.
      forceFallback: true,
      onEnd: () => storeOrder(key, idsOf(list)),
    });
  });
  const elements = lists.map(({ list }) => list);
  const toggle = (on: boolean) => {
    SYSTEM.isSorting = on;
    for (const sortable of sortables) sortable.option('disabled', !on);
    setHandles(elements, on);
  };
  toggle(false);
  return {
    showhandle: () => toggle(true),
    hidehandle: () => toggle(false),
    dispose: () => {
      SYSTEM.isSorting = false;
      for (const sortable of sortables) sortable.destroy();
    },
  };
}
