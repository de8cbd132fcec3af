import { deleteAlbumFields, deleteMovieFields } from '../../shell/requests/albums';

/** What tells the picture pages from the movie pages: names, the delete request, the app strings. */
export interface ItemFamily {
  listPage: string;
  /** The detail page's parameter, and its page object's field. */
  idParameter: 'albumID' | 'movieID';
  deleteFields(id: string): string[];
  strings: {
    confirmMessage: string;
    confirmTitle: string;
    negative: string;
    positive: string;
    deleted: string;
  };
}

export const ALBUM: ItemFamily = {
  listPage: 'apl_upload_album',
  idParameter: 'albumID',
  deleteFields: (id) => deleteAlbumFields(id),
  strings: {
    confirmMessage: 'confirm_msg_delete_album',
    confirmTitle: 'confirm_title_delete_album',
    negative: 'confirm_btn_delete_album_negative',
    positive: 'confirm_btn_delete_album_positive',
    deleted: 'msg_success_delete_album',
  },
};

export const MOVIE: ItemFamily = {
  listPage: 'apl_upload_movie',
  idParameter: 'movieID',
  deleteFields: (id) => deleteMovieFields(id),
  strings: {
    confirmMessage: 'confirm_msg_delete_movie',
    confirmTitle: 'confirm_title_delete_movie',
    negative: 'confirm_btn_delete_movie_negative',
    positive: 'confirm_btn_delete_movie_positive',
    deleted: 'msg_success_delete_movie',
  },
};

/** The text after `name=` of the first entry that holds it; null when none does. */
export function entryValue(set: readonly string[], name: string): string | null {
  const marker = `${name}=`;
  const entry = set.find((piece) => piece.includes(marker));
  return entry === undefined ? null : entry.slice(entry.indexOf(marker) + marker.length);
}
