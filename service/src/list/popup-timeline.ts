import { NO_IMAGE } from '../replace/replace-types';
import type { ListRecord } from './list-records';

/** Timeline slots the profile popup template of the picture grid holds. */
export const POPUP_TIMELINE_SLOTS = 5;

const CONTENTS = ['今日は雨ですね☔', 'お話ししませんか？_U+1f60a_', '<b>夜</b>は暇です'];

/**
 * How many recent timeline entries a member has for the popup: none to three, fixed by the id
 * so every run shows the same. The store keeps no timeline.
 */
export function timelineEntryCount(memberId: number): number {
  return memberId % 4;
}

/** The popup record's timeline keys, one set per entry the member has, numbered from 0. */
export function popupTimeline(memberId: number, memberName: string): ListRecord {
  const record: ListRecord = {};
  for (let slot = 0; slot < timelineEntryCount(memberId); slot++) {
    const entry = {
      TimeLineID_: memberId * 10 + slot,
      PostUserName_: memberName,
      PostUserImageURL_: NO_IMAGE,
      VoiceURL_: '',
      ImageURL_: '',
      EvaluationVerdict_: 0,
      EvaluationCount_: slot,
      Contents_: CONTENTS[slot % CONTENTS.length] ?? '',
      PostDateTime_: `2024/01/0${slot + 1} 12:00`,
    };
    for (const [key, value] of Object.entries(entry)) record[`${key}${slot}`] = value;
  }
  return record;
}
