import { attribute, defineContract, optional } from '../../contract/contract';

const PAGING = optional('div.ListPaging>a', attribute('href', 'any value'));

/** A member's pictures: the allowed and the waiting, each paged by its links. */
export const UPLOAD_ALBUM_CONTRACT = defineContract('UploadAlbum', { paging: PAGING });

/** A member's movies, as the pictures. */
export const UPLOAD_MOVIE_CONTRACT = defineContract('UploadMovie', { paging: PAGING });

/** One picture, with the owner's delete link. */
export const VIEW_ALBUM_CONTRACT = defineContract('ViewAlbum', {
  deleteLink: optional('div#DeleteAlbum>a', attribute('href', 'any value')),
});

/** One movie, with the owner's delete link. */
export const VIEW_MOVIE_CONTRACT = defineContract('ViewMovie', {
  deleteLink: optional('div#DeleteMovie>a', attribute('href', 'any value')),
});
