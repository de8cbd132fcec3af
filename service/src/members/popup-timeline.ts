import type { Store } from '../store/store';
import { timelineReading, type TimelineReadEntry } from '../store/timeline-read';
import { entryAddresses } from '../timeline/read';
import type { ListRecord } from './list-records';

/** Timeline slots the profile popup template of the picture grid holds. */
export const POPUP_TIMELINE_SLOTS = 5;

/** One entry's popup keys, before the slot number is added to each. */
function slotValues(entry: TimelineReadEntry): ListRecord {
  const addresses = entryAddresses(entry);
  return {
    TimeLineID_: entry.id,
    PostUserName_: entry.poster_name,
    PostUserImageURL_: addresses.picture,
    VoiceURL_: addresses.voice,
    ImageURL_: addresses.image,
    EvaluationVerdict_: entry.evaluated ? 1 : 0,
    EvaluationCount_: entry.evaluations,
    Contents_: entry.body,
    PostDateTime_: entry.post_date.slice(0, 16),
  };
}

/**
 * The popup record's timeline keys: the poster's newest entries as the viewer reads them, numbered
 * from slot 0. A poster the viewer blocked has none; slots past the last entry get no keys.
 */
export function popupTimeline(store: Store, viewerId: number, posterId: number): ListRecord {
  const entries = timelineReading(store.db).newest({ viewerId, posterId }, POPUP_TIMELINE_SLOTS);
  const record: ListRecord = {};
  entries.forEach((entry, slot) => {
    for (const [key, value] of Object.entries(slotValues(entry))) record[`${key}${slot}`] = value;
  });
  return record;
}
