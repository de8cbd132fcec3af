/*
 * Pins the field order and the exact bodies of the album and movie delete requests. Credentials
 * are handed in, so the builders' default credentials() call is not evaluated.
 */
import { describe, expect, it } from 'vitest';
import { DELETE_ALBUM_ORDER, DELETE_MOVIE_ORDER, deleteAlbumFields, deleteMovieFields } from './albums';

const who = { Q: 'tok', id: 10001 };

describe('album and movie deletes', () => {
  it.each<[string, readonly string[], string[]]>([
    ['album', DELETE_ALBUM_ORDER, ['filename', 'Q', 'mode', 'id', 'albumID']],
    ['movie', DELETE_MOVIE_ORDER, ['filename', 'Q', 'mode', 'id', 'movieID']],
  ])('%s order', (_, order, expected) => {
    expect([...order]).toEqual(expected);
  });

  it.each<[string, string[], string[]]>([
    [
      'album',
      deleteAlbumFields('12', who),
      ['filename=api_gateway', 'Q=tok', 'mode=DeleteFreeUserAlbum', 'id=10001', 'albumID=12'],
    ],
    [
      'movie',
      deleteMovieFields('7', who),
      ['filename=api_gateway', 'Q=tok', 'mode=DeleteFreeUserMovie', 'id=10001', 'movieID=7'],
    ],
  ])('%s body', (_, fields, expected) => {
    // Arrays compare by position, so a right field in the wrong place fails just as a wrong value
    // does.
    expect(fields).toEqual(expected);
  });
});
