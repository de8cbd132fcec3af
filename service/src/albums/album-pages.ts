/*
 * Builds the answers for the pages that list a member's uploads and show one of them, for pictures
 * and movies alike. The allowed and waiting lists stand on the same page but are paged apart, so
 * both page numbers travel together in the links between list and item. A list request reads the
 * two numbers, fits each to its list's count, and then writes the fitted pair into its items and
 * links. The item page hands the pair back in its delete link.
 */
import { field } from '../http/form';
import {
  credentialQuery,
  credentialsData,
  filled,
  redirectTo,
  type JsonRecord,
  type ReplaceDef,
  type ReplaceRequest,
} from '../replace/replace-types';
import { paged, pageFrom, stepLinks, type Paged } from '../replace/paging';
import { itemAddress, posterAddress, type ApprovalState, type MemberImage } from '../store/media';
import { ALBUM_FAMILIES, itemId, type AlbumFamily } from './album-kinds';

/** Items on one page of either list. */
export const ALBUM_PAGE_SIZE = 3;

/**
 * Request and answer fields that carry each list's page number, keyed by approval state so one
 * function can serve both lists.
 */
const PAGING = { allowed: 'AllowedPaging', waiting: 'WaitingPaging' } as const;

function pageOf(request: ReplaceRequest, state: ApprovalState): number {
  return pageFrom(field(request.fields, PAGING[state]));
}

/**
 * The page number of each list; its keys are the approval states, which lets linksOf replace one
 * by state.
 */
interface Shown {
  allowed: number;
  waiting: number;
}

function listLink(family: AlbumFamily, request: ReplaceRequest, shown: Shown, label: string): JsonRecord {
  const href = `${family.listPage}.asp?${credentialQuery(request.login, { [PAGING.allowed]: shown.allowed, [PAGING.waiting]: shown.waiting })}`;
  return { Label: label, Href: href };
}

function entry(family: AlbumFamily, request: ReplaceRequest, item: MemberImage, shown: Shown): JsonRecord {
  const parameters = {
    [family.idParameter]: item.id,
    [PAGING.allowed]: shown.allowed,
    [PAGING.waiting]: shown.waiting,
  };
  return {
    ID: item.id,
    Title: item.title,
    Poster: posterAddress(item),
    Href: `${family.detailPage}.asp?${credentialQuery(request.login, parameters)}`,
  };
}

/** One list's items and its links, the page shown kept inside its count. */
function list(family: AlbumFamily, request: ReplaceRequest, state: ApprovalState, asked: Shown) {
  // The count comes first because the offset depends on the fitted page: with 4 items and 3 to a
  // page, page 2 starts at offset 3 and holds one item.
  const { media } = request.ctx.store;
  const me = request.login.member.id;
  const at = paged(asked[state], media.countOf(me, family.kind, state), ALBUM_PAGE_SIZE);
  return { at, items: media.pageOf(me, family.kind, state, at.offset, ALBUM_PAGE_SIZE) };
}

function linksOf(
  family: AlbumFamily,
  request: ReplaceRequest,
  state: ApprovalState,
  shown: Shown,
  at: Paged,
) {
  // Only this list's number changes in a link; the other keeps its place. From allowed page 1 and
  // waiting page 2, the next allowed link asks for 2 and 2.
  return stepLinks(at, (page, label) => listLink(family, request, { ...shown, [state]: page }, label));
}

/** The member's own items: the allowed and the waiting, each paged by its own links. */
export function uploadList(family: AlbumFamily): ReplaceDef {
  return {
    answer: (request) => {
      const asked: Shown = { allowed: pageOf(request, 'allowed'), waiting: pageOf(request, 'waiting') };
      const allowed = list(family, request, 'allowed', asked);
      const waiting = list(family, request, 'waiting', asked);
      // Links must use the fitted pages, not the asked ones, so both lists are read before any
      // entry or link is built.
      const shown: Shown = { allowed: allowed.at.page, waiting: waiting.at.page };
      return filled({
        ...credentialsData(request.login),
        [PAGING.allowed]: shown.allowed,
        [PAGING.waiting]: shown.waiting,
        AllowedItems: allowed.items.map((item) => entry(family, request, item, shown)),
        WaitingItems: waiting.items.map((item) => entry(family, request, item, shown)),
        AllowedLinks: linksOf(family, request, 'allowed', shown, allowed.at),
        WaitingLinks: linksOf(family, request, 'waiting', shown, waiting.at),
        AllowedEmpty: `公開中の${family.noun}はありません`,
        WaitingEmpty: `承認待ちの${family.noun}はありません`,
      });
    },
  };
}

/**
 * One item: its owner's, or another's once allowed (without the delete link); an unknown id, or
 * another's item still waiting, sends the member to their own list.
 */
export function viewItem(family: AlbumFamily): ReplaceDef {
  return {
    answer: (request) => {
      const { store } = request.ctx;
      const me = request.login.member.id;
      const id = itemId(field(request.fields, family.idParameter));
      const item = id === null ? undefined : store.media.image(id);
      // The kind is checked too, since both families share one store: a movie's id on the picture
      // page counts as unknown.
      const seen = item && item.kind === family.kind && (item.member_id === me || item.state === 'allowed');
      const owner = item && store.members.byId(item.member_id);
      // An item whose owner can't be found is also sent to the list, as the page needs the owner's
      // name.
      if (!seen || !owner) return redirectTo(`${family.listPage}.asp`);
      const own = item.member_id === me;
      // These numbers are passed on as asked; the list fits them to its counts when it opens,
      // which matters once a deletion has emptied the last page.
      const back = {
        [PAGING.allowed]: pageOf(request, 'allowed'),
        [PAGING.waiting]: pageOf(request, 'waiting'),
      };
      return filled({
        ...credentialsData(request.login),
        ToID: owner.id,
        UserName: owner.name,
        Item: { ID: item.id, Title: item.title, Path: itemAddress(item), Poster: posterAddress(item) },
        Waiting: item.state === 'waiting',
        CanDelete: own,
        DeleteHref: own ? `${family.listPage}.asp?${credentialQuery(request.login, back)}` : '',
      });
    },
  };
}

export const uploadAlbum = uploadList(ALBUM_FAMILIES.album);
export const uploadMovie = uploadList(ALBUM_FAMILIES.movie);
export const viewAlbum = viewItem(ALBUM_FAMILIES.album);
export const viewMovie = viewItem(ALBUM_FAMILIES.movie);
