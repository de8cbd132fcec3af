/*
 * Sets up the shared upload list for movies: the base class does the work, guided by the `MOVIE`
 * family and the contract.
 */
import { pageLoader } from '../loader';
import { UPLOAD_MOVIE_CONTRACT } from './albums-contract';
import { MOVIE } from './item-families';
import { UploadList } from './upload-list';

/** The member's movies. */
export class UploadMovie extends UploadList {
  static override readonly contract = UPLOAD_MOVIE_CONTRACT;
  protected readonly family = MOVIE;
}

export const loadData_UploadMovie = pageLoader(UploadMovie, () => MOVIE.listPage);
