/*
 * Pairs the four album and movie contracts with the purpose of their links and with the page each
 * applies to, gathered in one exported list.
 */
import { described, type CheckedContract, type Purposes } from '../../contract/described';
import {
  UPLOAD_ALBUM_CONTRACT,
  UPLOAD_MOVIE_CONTRACT,
  VIEW_ALBUM_CONTRACT,
  VIEW_MOVIE_CONTRACT,
} from './albums-contract';

/**
 * Typed by the picture list's contract but used for the movie list as well, which works because
 * both hold the single entry `paging`.
 */
const LIST: Purposes<typeof UPLOAD_ALBUM_CONTRACT> = {
  paging: 'a tap asks for the page whose parameters follow the `?` of its `href`, all of them',
};

const DELETE = 'a tap asks to confirm, deletes the item, and opens the list the parameters after `?` name';

export const ALBUMS_CONTRACTS: readonly CheckedContract[] = [
  { contract: described(UPLOAD_ALBUM_CONTRACT, LIST), pages: ['apl_upload_album'] },
  { contract: described(UPLOAD_MOVIE_CONTRACT, LIST), pages: ['apl_upload_movie'] },
  { contract: described(VIEW_ALBUM_CONTRACT, { deleteLink: DELETE }), pages: ['apl_view_album'] },
  { contract: described(VIEW_MOVIE_CONTRACT, { deleteLink: DELETE }), pages: ['apl_view_movie'] },
];
