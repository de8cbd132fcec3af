import type { Json } from '../gateway/answer';
import type { Store } from '../store/store';

/** Entries added with each chunk the profile page asks for. */
export const TIMELINE_CHUNK = 5;
const MOST_SHOWN = 100;
export const HEART_OFF = 'site_img/appli/heart_off.png';
export const HEART_ON = 'site_img/appli/heart_on.png';

export interface TimelineChunk {
  list: Json[];
  NextPage: number;
  NowTimeLineCount: number;
  TimeLineMaxCount: number;
}

/** A whole number from a field, or the fallback when the field is missing or not one. */
export function wholeNumber(value: string | undefined, fallback: number, low: number, high: number): number {
  const n = Number(value);
  return Number.isSafeInteger(n) && value !== '' ? Math.min(Math.max(n, low), high) : fallback;
}

/**
 * The newest entries up to chunk `page`, never more than `limit`: each chunk's answer holds every
 * entry shown so far, as the page replaces its entries with each answer.
 */
export function timelineChunk(
  store: Store,
  posterId: number,
  viewerId: number,
  page: number,
  limit: number,
): TimelineChunk {
  const shown = Math.min(page * TIMELINE_CHUNK, Math.min(limit, MOST_SHOWN));
  const entries = store.timeline.latestOf(posterId, viewerId, shown);
  return {
    list: entries.map((entry) => ({
      TimeLineID: entry.id,
      PosterID: entry.member_id,
      Body: entry.body,
      PostedAt: entry.posted_at.slice(0, 16).replace('T', ' '),
      Evaluated: entry.evaluated ? 1 : 0,
      EvaluationCount: entry.evaluations,
      HeartPath: entry.evaluated ? HEART_ON : HEART_OFF,
    })),
    NextPage: page + 1,
    NowTimeLineCount: entries.length,
    TimeLineMaxCount: store.timeline.countOf(posterId),
  };
}
