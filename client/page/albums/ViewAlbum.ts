/*
 * Sets up the shared item view for one album picture, supplying the family and delete link that
 * the base class works with.
 */
import { pageLoader } from '../loader';
import { VIEW_ALBUM_CONTRACT } from './albums-contract';
import { ALBUM } from './item-families';
import { ItemView, itemNamed } from './item-view';

/** One album picture. */
export class ViewAlbum extends ItemView {
  static override readonly contract = VIEW_ALBUM_CONTRACT;
  protected readonly family = ALBUM;
  protected readonly deleteLink = VIEW_ALBUM_CONTRACT.entries.deleteLink;

  get albumID(): string {
    return this.itemID;
  }
}

/**
 * The third argument looks for the picture's id; without one, nothing is requested.
 */
export const loadData_ViewAlbum = pageLoader(
  ViewAlbum,
  () => 'apl_view_album',
  () => itemNamed(ALBUM),
);
