import { orderedPieces, pairPieces, spliced, type FieldPair } from './pieces';

export const SEARCH_CONDITION_ORDER = [
  'area',
  'localArea',
  'genre',
  'searchID',
  'searchName',
  'searchSex',
  'profile',
] as const;

export interface SearchConditionInput {
  area: string;
  localArea: string;
  genre: string;
  /** The typed search texts, already in the old escape the service reads. */
  searchID: string;
  searchName: string;
  searchSex: string;
  /** `sel_pr01` … `sel_pr10` and their values, in item order. */
  profile: readonly FieldPair[];
}

/** The list's search conditions, carried into the reload that follows a member action. */
export function searchConditionPieces(input: SearchConditionInput): string[] {
  return orderedPieces(SEARCH_CONDITION_ORDER, {
    area: input.area,
    localArea: input.localArea,
    genre: input.genre,
    searchID: input.searchID,
    searchName: input.searchName,
    searchSex: input.searchSex,
    profile: spliced(pairPieces(input.profile)),
  });
}
