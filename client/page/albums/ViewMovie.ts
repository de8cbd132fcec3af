/*
 * Sets up the shared item view for one movie, supplying the family and delete link that the base
 * class works with.
 */
import { pageLoader } from '../loader';
import { VIEW_MOVIE_CONTRACT } from './albums-contract';
import { MOVIE } from './item-families';
import { ItemView, itemNamed } from './item-view';

/** One movie, played full screen by the shell's row. */
export class ViewMovie extends ItemView {
  static override readonly contract = VIEW_MOVIE_CONTRACT;
  protected readonly family = MOVIE;
  protected readonly deleteLink = VIEW_MOVIE_CONTRACT.entries.deleteLink;

  get movieID(): string {
    return this.itemID;
  }
}

/**
 * As for a picture, the third argument looks for the item's id among the movie family's
 * parameters.
 */
export const loadData_ViewMovie = pageLoader(
  ViewMovie,
  () => 'apl_view_movie',
  () => itemNamed(MOVIE),
);
