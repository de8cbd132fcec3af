/*
 * Builds the parameters for picking a broadcast's targets and for registering the broadcast. Each
 * builder matches values to an order list through orderedPieces, which leaves out fields whose
 * value is undefined. The entry builders then join their pieces into one string, while the API
 * builders return them separately. Credentials default to credentials() at call time, and the
 * shared parameters fill the common slot at the end.
 */
import { replaceEmojiToUnicode } from '../util/emoji-encode';
import { common } from './common';
import { credentials, type Credentials } from './credential-sets';
import { memberText, orderedPieces, spliced, type Plain } from './pieces';

export const PATTERN_ENTRY_ORDER = ['id', 'Q', 'patternID', 'searchSex', 'common'] as const;
/**
 * The profileItems slot takes any number of ready-made pieces, so the chosen items land between
 * searchVideo and the shared parameters.
 */
export const CONDITIONS_ENTRY_ORDER = [
  'id',
  'Q',
  'area',
  'localArea',
  'searchSex',
  'searchVoice',
  'searchVideo',
  'profileItems',
  'common',
] as const;
export const RETURN_ENTRY_ORDER = ['id', 'Q', 'common'] as const;
export const CHECK_PATTERN_ORDER = ['filename', 'id', 'Q', 'mode', 'patternID', 'common'] as const;
export const THUMBNAIL_ORDER = ['filename', 'id', 'Q', 'mode', 'SendID', 'FileType', 'common'] as const;
/**
 * Lists both kinds of attachment for both slots; a registration fills at most one kind per slot,
 * and the other name is skipped.
 */
export const REGISTER_BROADCAST_ORDER = [
  'filename',
  'id',
  'Q',
  'QueryID',
  'MainAlbumID',
  'MainMovieID',
  'AdditionalAlbumID',
  'AdditionalMovieID',
  'MainMessage',
  'AdditionalMessage',
  'Hour',
  'Minute',
  'common',
] as const;

/** The search conditions of a target, as the page's controls hold them. */
export interface TargetConditions {
  area: Plain;
  localArea: Plain;
  searchSex: Plain;
  searchVoice: Plain;
  searchVideo: Plain;
  /** `sel_prNN=value` pieces of the chosen profile items. */
  profileItems: readonly string[];
}

/** The message page's parameters are one entry: its fields already joined. */
const entry = (pieces: readonly string[]): string[] => [pieces.join('&')];

export function patternEntry(patternID: Plain, searchSex: Plain, who: Credentials = credentials()): string[] {
  return entry(orderedPieces(PATTERN_ENTRY_ORDER, { ...who, patternID, searchSex, common: common() }));
}

export function conditionsEntry(target: TargetConditions, who: Credentials = credentials()): string[] {
  // The profileItems line must come after the target spread, because it overrides the plain array
  // with its spliced form. With sel_pr02=3 and sel_pr10=1 chosen, the entry then reads
  // searchVideo=&sel_pr02=3&sel_pr10=1 followed by the shared parameters.
  return entry(
    orderedPieces(CONDITIONS_ENTRY_ORDER, {
      ...who,
      ...target,
      profileItems: spliced(target.profileItems),
      common: common(),
    }),
  );
}

/** The target page opened afresh after a registration. */
export function returnEntry(who: Credentials = credentials()): string[] {
  return entry(orderedPieces(RETURN_ENTRY_ORDER, { ...who, common: common() }));
}

export function checkPatternFields(patternID: Plain, who: Credentials = credentials()): string[] {
  return orderedPieces(CHECK_PATTERN_ORDER, {
    filename: 'api_gateway',
    ...who,
    mode: 'checkPatternID',
    patternID,
    common: common(),
  });
}

export function thumbnailFields(SendID: Plain, FileType: Plain, who: Credentials = credentials()): string[] {
  return orderedPieces(THUMBNAIL_ORDER, {
    filename: 'api_gateway',
    ...who,
    mode: 'getServerThumbnailPath',
    SendID,
    FileType,
    common: common(),
  });
}

/** One attachment of a slot: which kind, and the item's id. */
export interface SlotItem {
  kind: 'Album' | 'Movie';
  id: Plain;
}

/**
 * What is left out here is left out of the request: no main or additional item, no follow-up
 * message, and no delay for a broadcast sent at once.
 */
export interface BroadcastRegistration {
  QueryID: Plain;
  main?: SlotItem;
  additional?: SlotItem;
  MainMessage: string;
  AdditionalMessage?: string;
  /**
   * Hour and Minute sit in one object so that a delay has both or neither.
   */
  delay?: { Hour: Plain; Minute: Plain };
}

/**
 * Gives the id only when the slot holds the asked kind. For a main slot of kind Movie with id 8,
 * asking for Album gives undefined and asking for Movie gives 8, so only MainMovieID=8 is sent.
 */
const itemOf = (slot: SlotItem | undefined, kind: SlotItem['kind']) =>
  slot?.kind === kind ? slot.id : undefined;
/**
 * Emoji have to be replaced before memberText percent-encodes the text, since no emoji would be
 * left to find afterwards. Undefined passes through so that the field is dropped, while an empty
 * string still counts as a message.
 */
const typed = (text: string | undefined) =>
  text === undefined ? undefined : memberText(replaceEmojiToUnicode(text));

export function registerBroadcastFields(
  b: BroadcastRegistration,
  who: Credentials = credentials(),
): string[] {
  // Each slot is asked for both kinds, and orderedPieces drops the undefined answers; the same
  // rule removes Hour and Minute when there is no delay.
  return orderedPieces(REGISTER_BROADCAST_ORDER, {
    filename: 'api_set_app_douhou',
    ...who,
    QueryID: b.QueryID,
    MainAlbumID: itemOf(b.main, 'Album'),
    MainMovieID: itemOf(b.main, 'Movie'),
    AdditionalAlbumID: itemOf(b.additional, 'Album'),
    AdditionalMovieID: itemOf(b.additional, 'Movie'),
    MainMessage: typed(b.MainMessage),
    AdditionalMessage: typed(b.AdditionalMessage),
    Hour: b.delay?.Hour,
    Minute: b.delay?.Minute,
    common: common(),
  });
}
