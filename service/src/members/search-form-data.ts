/*
 * Builds the choice lists that fill the search form, running each catalog list through one helper
 * that marks the value chosen in the current conditions.
 */
import type { Json } from '../gateway/answer';
import type { JsonRecord } from '../replace/replace-types';
import type { MemberConditions } from '../store/member-search';
import {
  AREAS,
  DOMAINS,
  GENRES,
  LOCAL_AREAS,
  PROFILE_ITEMS,
  SEXES,
  VIDEO_CHOICES,
  VOICE_CHOICES,
  type Choice,
} from './catalog';

function options(list: readonly Choice[], chosen: string): Json[] {
  return list.map((choice) => ({
    Value: choice.value,
    Name: choice.name,
    Selected: choice.value === chosen,
  }));
}

/**
 * The choices of the search form, with the conditions the page was opened with selected; each
 * profile item once per sex (`Choices0` men, `Choices1` women).
 */
export function searchFormData(conditions: MemberConditions, searchSex: string): JsonRecord {
  // Item choices belong to one sex, so only that sex's list gets a selection. With sex `1` and
  // `pr[0]` of `2`, the first item marks `2` in `Choices1`, while `Choices0` is built with nothing
  // chosen. `pr` must keep the order of PROFILE_ITEMS.
  const profileSex = searchSex === '0' || searchSex === '1' ? searchSex : null;
  return {
    Sexes: options(SEXES, searchSex),
    Areas: options(AREAS, conditions.area),
    LocalAreas: options(LOCAL_AREAS[conditions.area] ?? [], conditions.localArea),
    Genres: options(GENRES, conditions.genre),
    Voices: options(VOICE_CHOICES, conditions.voice),
    Videos: options(VIDEO_CHOICES, conditions.video),
    Domains: options(DOMAINS, conditions.domain),
    ProfileItems: PROFILE_ITEMS.map((item, i) => ({
      Key: item.key,
      Name: item.name,
      Choices0: options(item.bySex['0'], profileSex === '0' ? (conditions.pr[i] ?? '') : ''),
      Choices1: options(item.bySex['1'], profileSex === '1' ? (conditions.pr[i] ?? '') : ''),
    })),
  };
}
