import { field } from '../http/form';
import { searchFormData } from '../members/search-form-data';
import { listQuery } from '../members/list-query';
import { credentialsData, filled, type ReplaceDef, type ReplaceRequest } from '../replace/replace-types';
import { searchSexOf } from '../store/profiles';
import { conditionsQuery } from './target-query';
import { ownPattern } from './patterns';

/** The picture an empty attachment slot shows, in the design the page was asked in. */
export function unselectedImage(request: Pick<ReplaceRequest, 'fields'>): string {
  const design = field(request.fields, 'design_id') ?? '';
  return `site_img/appli/${/^\d{1,4}$/.test(design) ? design : '10'}/imageUnselected.png`;
}

/** The target page: the member's saved searches and the search form. */
export const setDouhouTarget: ReplaceDef = {
  answer: (request) => {
    const { ctx, login } = request;
    const query = listQuery({ fields: [], ctx });
    return filled({
      ...credentialsData(login),
      MySex: searchSexOf(login.member.sex),
      Form: searchFormData(query.conditions, ''),
      Patterns: ctx.store.broadcasts
        .patternsOf(login.member.id)
        .map((pattern) => ({ ID: pattern.id, Name: pattern.name })),
    });
  },
};

/**
 * The stored query of the target the page was opened with: a pattern of the member's own, or
 * the search conditions it carried; none for a pattern that is not the member's.
 */
function resolvedQuery(request: ReplaceRequest): string | undefined {
  const patternId = field(request.fields, 'patternID');
  if (patternId === undefined) return conditionsQuery(request.fields);
  return ownPattern(request.ctx, request.login.member.id, patternId)?.query;
}

/** The message page: the id of the resolved target, and empty attachment slots. */
export const setDouhouMessage: ReplaceDef = {
  answer: (request) => {
    const { ctx, login } = request;
    const query = resolvedQuery(request);
    const id = query === undefined ? '' : ctx.store.broadcasts.addQuery(login.member.id, query);
    return filled({
      ...credentialsData(login),
      QueryID: String(id),
      UnselectedImage: unselectedImage(request),
      Hours: Array.from({ length: 24 }, (_, i) => String(i)),
      Minutes: Array.from({ length: 61 }, (_, i) => String(i)),
    });
  },
};
