import { MEMBER_LIST, PICTURE_GRID } from '../../page/parts/member-list/list-contract';
import { Pages, SYSTEM } from '../settings';
import type { BackStepDelegate } from './back-stack';

type ReopenDelegate = Pick<BackStepDelegate, 'popPage' | 'visit'>;

/** The reload button: the page reloads itself, or is opened again without growing the back stack. */
export function reloadCurrent(delegate: ReopenDelegate): void {
  if (document.querySelector(`${MEMBER_LIST.selector}[BulkSendMode], ${PICTURE_GRID.selector}[BulkSendMode]`))
    return;
  const page = Pages.get(SYSTEM.page);
  if (page?.reloadPage) return page.reloadPage();
  reopenCurrent(delegate);
}

export function reopenCurrent(delegate: ReopenDelegate): void {
  delegate.popPage();
  delegate.visit(SYSTEM.page);
}
