import { element } from '../../contract/read';
import { GetAppString } from '../../shell/app-strings';
import { DELETED_FLAG } from '../../shell/requests/albums';
import { rt } from '../../shell/runtime';
import { SYSTEM } from '../../shell/settings';
import { showToast, stopEvent } from '../../shell/util';
import { BasicPage, type WatchedKeys } from '../BasicPage';
import { BASIC_PAGE_CONTRACT } from '../basic-page-contract';
import { pageRequest } from '../page-request';
import { updateFrom } from '../parts/data-update';
import { PagingLinks } from '../parts/paging-links';
import { UPLOAD_ALBUM_CONTRACT } from './albums-contract';
import { entryValue, type ItemFamily } from './item-families';

/** A member's items, the allowed and the waiting list, each paged by its links. */
export abstract class UploadList extends BasicPage {
  protected abstract readonly family: ItemFamily;
  private deleted = false;
  private bound = false;
  private readonly paging = new PagingLinks({
    pageName: this.PageName,
    isReplace: () => Boolean(this.isReplace),
    replaceString: () => element(BASIC_PAGE_CONTRACT.entries.replaceString, this.PageName)?.textContent ?? '',
    send: (fields) => this.update(fields),
  });

  override Initialize(): void {
    this.deleted = entryValue(SYSTEM.url.set, DELETED_FLAG) === 'true';
  }

  /** After a deletion the list says so once: the flag leaves the parameters a reload sends. */
  override init(): void {
    super.init();
    if (!this.deleted) return;
    this.deleted = false;
    showToast(GetAppString(this.family.strings.deleted));
    const at = SYSTEM.url.set.findIndex((entry) => entry.includes(`${DELETED_FLAG}=`));
    if (at >= 0) SYSTEM.url.set.splice(at, 1);
  }

  protected override watchedKeys(): WatchedKeys {
    return { AllowedPaging: () => this.tapEvents(), WaitingPaging: () => this.tapEvents() };
  }

  protected override tapEvents(): void {
    if (this.bound) return;
    this.bound = true;
    this.own(() => (this.bound = false));
    this.on(UPLOAD_ALBUM_CONTRACT.entries.paging.selector, 'tap', (event, link) => {
      if (stopEvent(event)) this.paging.follow(link);
    });
  }

  /** Another page of a list; the screen stays, only its data changes. A refusal changes nothing. */
  private async update(fields: string[]): Promise<void> {
    await pageRequest(fields, { loadedPage: this.PageName }, async (result) => {
      updateFrom(this, result);
      await rt().binder.settled();
    });
  }
}
