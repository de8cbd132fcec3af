import type { MediaKind } from '../store/media';

/** The two families, alike in everything but these names. */
export interface AlbumFamily {
  kind: MediaKind;
  listPage: string;
  detailPage: string;
  idParameter: string;
  deleteMode: string;
  noun: string;
}

export const ALBUM_FAMILIES: Readonly<Record<MediaKind, AlbumFamily>> = {
  album: {
    kind: 'album',
    listPage: 'apl_upload_album',
    detailPage: 'apl_view_album',
    idParameter: 'albumID',
    deleteMode: 'DeleteFreeUserAlbum',
    noun: '画像',
  },
  movie: {
    kind: 'movie',
    listPage: 'apl_upload_movie',
    detailPage: 'apl_view_movie',
    idParameter: 'movieID',
    deleteMode: 'DeleteFreeUserMovie',
    noun: '動画',
  },
};

/** A positive id as the page or request gave it, else null. */
export function itemId(value: string | undefined): number | null {
  return value !== undefined && /^[1-9]\d{0,9}$/.test(value) ? Number(value) : null;
}
