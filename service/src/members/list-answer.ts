import type { ServiceContext } from '../context';
import type { JsonRecord } from '../replace/replace-types';
import { gridRecord, recordOf, type ViewerMarks } from './list-records';
import type { ListQuery } from './list-query';
import { popupTimeline } from './popup-timeline';

/** Members in one chunk; the list pages' `data-limit` says the same. */
export const CHUNK_SIZE = 20;

/** One chunk of the list for the viewer, or the one member the profile popup asks for. */
export function listAnswer(ctx: ServiceContext, viewer: number, query: ListQuery): JsonRecord {
  const search = ctx.store.memberSearch;
  const marks = viewerMarks(ctx, viewer);
  if (query.target !== null) {
    const member = search.listed(viewer, query.target);
    const record = member && { ...gridRecord(member, marks), ...popupTimeline(ctx.store, viewer, member.id) };
    return { result: true, data: record ? [record] : [] };
  }
  const members = search.chunk(viewer, query.conditions, { ...query.chunk, size: CHUNK_SIZE });
  return {
    result: true,
    data: members.map(recordOf(query.mode, marks)),
    lastid: members.at(-1)?.id ?? 0,
    NextPage: query.chunk.page + 1,
    AllowInjectAds: true,
  };
}

function viewerMarks(ctx: ServiceContext, viewer: number): ViewerMarks {
  const { friends, blocks } = ctx.store;
  return {
    friend: (memberId) => friends.has(viewer, memberId),
    blocked: (memberId) => blocks.has(viewer, memberId),
  };
}
