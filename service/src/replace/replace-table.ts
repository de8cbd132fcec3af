import { mypage } from './mypage';
import { profview } from './profview';
import type { ReplaceDef } from './replace-types';
import { viewAlbum } from './view-album';

/** Template pages the service fills, by page name; every one needs a logged-in member. */
export const REPLACE_PAGES: Readonly<Record<string, ReplaceDef>> = {
  apl_mypage: mypage,
  apl_profview: profview,
  apl_view_album: viewAlbum,
};
