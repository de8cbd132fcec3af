/*
 * Shows one picture or movie and lets its owner delete it. The id is read from the page's
 * parameters when the page initializes; a tap on the delete link then leads through a native
 * question and a delete request to the list page. The family object supplies the parameter name,
 * the request, the strings and the list page, so the same flow serves both kinds of item.
 */
import type { ContractEntry } from '../../contract/contract';
import { GetAppString } from '../../shell/app-strings';
import { pageNavigator } from '../../shell/navigation/navigator';
import { listAfterDeleteSet } from '../../shell/requests/albums';
import { rt } from '../../shell/runtime';
import { SYSTEM } from '../../shell/settings';
import { showToast, stopEvent } from '../../shell/util';
import { BasicPage } from '../BasicPage';
import { pageRequest, saysTrue } from '../page-request';
import { linkParameters } from '../parts/paging-links';
import { entryValue, type ItemFamily } from './item-families';

/**
 * Buttons count from 1 in the order of the labels given to confirm, so 2 is the positive one.
 */
const DELETE_BUTTON = 2;

/** A detail page opened without its item's id says so and asks for nothing. */
export function itemNamed(family: ItemFamily): boolean {
  if (entryValue(SYSTEM.url.set, family.idParameter) !== null) return true;
  showToast('接続エラーです');
  return false;
}

/** One picture or movie, which its owner may delete. */
export abstract class ItemView extends BasicPage {
  protected abstract readonly family: ItemFamily;
  protected abstract readonly deleteLink: ContractEntry;
  protected itemID = '';
  private bound = false;

  override Initialize(): void {
    this.itemID = entryValue(SYSTEM.url.set, this.family.idParameter) ?? '';
  }

  protected override tapEvents(): void {
    // A second call would add a second listener, and one tap could then ask twice.
    if (this.bound) return;
    this.bound = true;
    this.own(() => (this.bound = false));
    this.on(this.deleteLink.selector, 'tap', (event, link) => {
      if (stopEvent(event)) this.askToDelete(linkParameters(link));
    });
  }

  private askToDelete(listQuery: string): void {
    const { strings } = this.family;
    rt().native.device.confirm(
      GetAppString(strings.confirmMessage),
      (button) => {
        if (button !== DELETE_BUTTON) return;
        // The link's parameters are checked only after the member agrees; without them no delete
        // request is sent, since the list to return to is built from them.
        if (listQuery === '') return showToast('エラーが発生しました');
        void this.remove(listQuery);
      },
      GetAppString(strings.confirmTitle),
      [GetAppString(strings.negative), GetAppString(strings.positive)],
    );
  }

  private async remove(listQuery: string): Promise<void> {
    await pageRequest(this.family.deleteFields(this.itemID), { hidesLoading: 'on failure' }, (result) => {
      if (result.kind === 'failed') return showToast('接続エラーです');
      // An answer alone is not enough: its result must say true before the page moves on to the
      // list.
      if (!saysTrue(result, 'result')) return showToast('エラーが発生しました');
      pageNavigator.visit(this.family.listPage, { set: listAfterDeleteSet(listQuery) });
    });
  }
}
