/*
 * Sets up the shared upload list for album pictures: the base class does the work, guided by the
 * `ALBUM` family and the contract.
 */
import { pageLoader } from '../loader';
import { UPLOAD_ALBUM_CONTRACT } from './albums-contract';
import { ALBUM } from './item-families';
import { UploadList } from './upload-list';

/** The member's album pictures. */
export class UploadAlbum extends UploadList {
  static override readonly contract = UPLOAD_ALBUM_CONTRACT;
  protected readonly family = ALBUM;
}

export const loadData_UploadAlbum = pageLoader(UploadAlbum, () => ALBUM.listPage);
