/*
 * Lists the member's own posts, optionally narrowed to one identity. The identity is settled
 * first, since the count, the page and the fetched posts all depend on it, and the paging links
 * carry it on to the next request.
 */
import type { Field } from '../http/form';
import { credentialParams, credentialsData, filled, type ReplaceDef } from '../replace/replace-types';
import { identityList } from './form-data';
import { lastField, pageOf } from './fields';
import { paged, pagingLinks } from '../replace/paging';
import { ownPostEntry } from './post-entry';
import { heldIdentity } from './post-rules';

export const OWN_LIST_PAGE_SIZE = 10;

/** A paging link's page, unless the member has since chosen another identity: that starts at page 1. */
function askedPage(fields: readonly Field[]): number {
  // Fields keep their request order, so the first value is the carried one and the last is the
  // member's present choice. With 1 and then 2, a page of 3 belonged to identity 1's list and is
  // ignored; with 2 and 2 it is used.
  const chosen = fields.filter(([name]) => name === 'sel_prof_image_number').map(([, value]) => value);
  if (chosen.length > 1 && chosen[0] !== chosen[chosen.length - 1]) return 1;
  return pageOf(lastField(fields, 'page'));
}

/** The member's own posts, newest first, all of them or one identity's, a page at a time. */
export const timeLinePostList: ReplaceDef = {
  answer: (request) => {
    const { ctx, login } = request;
    const { store } = ctx;
    const memberId = login.member.id;
    // An empty field or an identity the member does not hold becomes 0, which lists the posts of
    // all identities.
    const identity = heldIdentity(store, memberId, lastField(request.fields, 'sel_prof_image_number')) ?? 0;
    const total = store.ownPosts.count(memberId, identity);
    const at = paged(askedPage(request.fields), total, OWN_LIST_PAGE_SIZE);
    const posts = store.ownPosts.list(memberId, identity, at.offset, OWN_LIST_PAGE_SIZE);
    return filled({
      ...credentialsData(login),
      ProfList: identityList(ctx, memberId, identity),
      TimeLineList: posts.map((post) => ownPostEntry(store, login, post)),
      TimeLinePostListPaging: `${identity}-${at.page}`,
      PagingLinks: pagingLinks(
        'apl_time_line_post_list.asp',
        { ...credentialParams(login), sel_prof_image_number: identity },
        at,
      ),
      TotalCount: total,
      EmptyText: 'まだ投稿がありません',
    });
  },
};
