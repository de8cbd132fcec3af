import { field } from '../http/form';
import { HEART_OFF, HEART_ON, wholeNumber, type TimelineChunk } from '../profile/timeline-chunk';
import { credentialsData, filled, NO_IMAGE, type ReplaceDef } from '../replace/replace-types';
import { identityPictureAddress } from '../store/identities';
import { postMediaAddresses } from '../store/media';
import type { Store } from '../store/store';
import { timelineReading, type TimelineQuery, type TimelineReadEntry } from '../store/timeline-read';

/** Entries added with each chunk the timeline asks for. */
export const TIMELINE_READ_CHUNK = 20;
/** The most entries one answer holds, whatever the page's limit. */
export const TIMELINE_READ_MOST = 1000;
/** The poster filter of the timeline's links. */
export const POSTER_FILTER = 'PostUserID';

/** Where an entry's poster picture, voice clip and image are served; '' for a clip or image it has none of. */
export function entryAddresses(entry: TimelineReadEntry): { picture: string; voice: string; image: string } {
  return {
    picture: entry.identity_number
      ? identityPictureAddress(entry.member_id, entry.identity_number)
      : NO_IMAGE,
    ...postMediaAddresses(entry.voice_id, entry.image_id),
  };
}

/**
 * The newest entries up to chunk `page`, never more than `limit`: each chunk's answer holds every
 * entry shown so far, as the page replaces its entries with each answer.
 */
export function timelineReadChunk(
  store: Store,
  query: TimelineQuery,
  page: number,
  limit: number,
): TimelineChunk {
  const reading = timelineReading(store.db);
  const entries = reading.newest(query, Math.min(page * TIMELINE_READ_CHUNK, limit));
  return {
    list: entries.map((entry) => {
      const addresses = entryAddresses(entry);
      return {
        TimeLineID: entry.id,
        PosterID: entry.member_id,
        PostUserName: entry.poster_name,
        PostUserImageURL: addresses.picture,
        VoiceURL: addresses.voice,
        ImageURL: addresses.image,
        Body: entry.body,
        PostedAt: entry.post_date.slice(0, 16),
        Evaluated: entry.evaluated ? 1 : 0,
        EvaluationCount: entry.evaluations,
        HeartPath: entry.evaluated ? HEART_ON : HEART_OFF,
      };
    }),
    NextPage: page + 1,
    NowTimeLineCount: entries.length,
    TimeLineMaxCount: reading.count(query),
  };
}

/** A poster filter naming a known member; null for none, or one that names nobody. */
function posterFilter(store: Store, value: string | undefined): number | null | undefined {
  if (value === undefined || value === '') return null;
  const id = Number(value);
  return Number.isSafeInteger(id) && id > 0 && store.members.byId(id) ? id : undefined;
}

/** The timeline as the member reads it: every poster's entries, or one poster's, blocked ones left out. */
export const timeLineRead: ReplaceDef = {
  answer: (request) => {
    const { store } = request.ctx;
    const viewerId = request.login.member.id;
    const page = wholeNumber(field(request.fields, 'NowPage'), 1, 1, TIMELINE_READ_MOST);
    const limit = wholeNumber(
      field(request.fields, 'TimeLineLimit'),
      TIMELINE_READ_CHUNK,
      1,
      TIMELINE_READ_MOST,
    );
    const posterId = posterFilter(store, field(request.fields, POSTER_FILTER));
    // A filter naming nobody reads as an empty timeline, not as every poster's.
    const chunk =
      posterId === undefined
        ? { list: [], NextPage: page + 1, NowTimeLineCount: 0, TimeLineMaxCount: 0 }
        : timelineReadChunk(store, { viewerId, posterId }, page, limit);
    const poster = posterId ? store.members.byId(posterId) : undefined;
    return filled(
      {
        ...credentialsData(request.login),
        Filtered: posterId !== null,
        FilterName: poster?.name ?? '',
        HeartOff: HEART_OFF,
        HeartOn: HEART_ON,
        TimeLineList: chunk.list,
      },
      {
        NextPage: chunk.NextPage,
        NowTimeLineCount: chunk.NowTimeLineCount,
        TimeLineMaxCount: chunk.TimeLineMaxCount,
      },
    );
  },
};
