import { credentials, type Credentials } from './credential-sets';
import { orderedPieces, type Plain } from './pieces';

export const DELETE_ALBUM_ORDER = ['filename', 'Q', 'mode', 'id', 'albumID'] as const;
export const DELETE_MOVIE_ORDER = ['filename', 'Q', 'mode', 'id', 'movieID'] as const;

/** Deletes one of the member's album pictures. */
export function deleteAlbumFields(albumID: Plain, who: Credentials = credentials()): string[] {
  return orderedPieces(DELETE_ALBUM_ORDER, {
    filename: 'api_gateway',
    Q: who.Q,
    mode: 'DeleteFreeUserAlbum',
    id: who.id,
    albumID,
  });
}

/** Deletes one of the member's movies. */
export function deleteMovieFields(movieID: Plain, who: Credentials = credentials()): string[] {
  return orderedPieces(DELETE_MOVIE_ORDER, {
    filename: 'api_gateway',
    Q: who.Q,
    mode: 'DeleteFreeUserMovie',
    id: who.id,
    movieID,
  });
}

/** The parameter the list reopened after a deletion reads, to say so once. */
export const DELETED_FLAG = 'isDelete';

/** The list page's parameters after a deletion: the delete link's, then the flag. */
export function listAfterDeleteSet(listQuery: string): string[] {
  return [...listQuery.split('&'), `${DELETED_FLAG}=true`];
}
