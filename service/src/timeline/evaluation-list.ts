/*
 * Shows the member who evaluated one of their own posts, a page at a time. The post is found by
 * the same ownership check as on the edit page, and without one the member is sent to their own
 * list. The total is counted first, because the offset for fetching the evaluators comes from it.
 */
import {
  credentialParams,
  credentialQuery,
  credentialsData,
  filled,
  redirectTo,
  type ReplaceDef,
} from '../replace/replace-types';
import { memberPictureAddress } from '../store/pictures';
import { OWN_LIST, ownPostOf } from './edit';
import { lastField, pageOf } from './fields';
import { shownDate } from './form-data';
import { paged, pagingLinks } from '../replace/paging';

/**
 * Goes to both the paging and the evaluator query; with differing values the pages would overlap
 * or leave gaps.
 */
export const EVALUATION_PAGE_SIZE = 20;

/** Who evaluated one of the member's posts, the latest first, a page at a time. */
export const timeLineEvaluationList: ReplaceDef = {
  answer: (request) => {
    const post = ownPostOf(request);
    if (!post) return redirectTo(OWN_LIST);
    const { store } = request.ctx;
    const total = store.ownPosts.evaluatorCount(post.id);
    const at = paged(pageOf(lastField(request.fields, 'page')), total, EVALUATION_PAGE_SIZE);
    // An id without a member is dropped, so a page can show fewer rows than it fetched while
    // EvaluationCount still counts them.
    const evaluators = store.ownPosts.evaluators(post.id, at.offset, EVALUATION_PAGE_SIZE).flatMap((id) => {
      const member = store.members.byId(id);
      if (!member) return [];
      return [
        {
          UserID: id,
          UserName: member.name,
          UserImgPath: memberPictureAddress(id),
          ProfHref: `apl_profview.asp?${credentialQuery(request.login, { toid: id })}`,
        },
      ];
    });
    return filled({
      ...credentialsData(request.login),
      TimeLineID: post.id,
      Contents: post.body,
      PostDate: shownDate(post.post_date),
      EvaluationCount: total,
      Evaluators: evaluators,
      TimeLineEvaluationListPaging: at.page,
      PagingLinks: pagingLinks(
        'apl_time_line_evaluation_list.asp',
        { ...credentialParams(request.login), TimeLineID: post.id },
        at,
      ),
      EmptyText: 'まだ評価はありません',
    });
  },
};
