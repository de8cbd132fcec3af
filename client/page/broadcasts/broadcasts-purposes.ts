/*
 * Explains the elements of the two broadcast pages and lists each contract with its page name. The
 * texts also hold the rules a template has to follow, such as the form of an id or the range of a
 * delay, so they need to change when the page classes or the send checks do.
 */
import { described, type CheckedContract, type Purposes } from '../../contract/described';
import { SET_DOUHOU_MESSAGE_CONTRACT, SET_DOUHOU_TARGET_CONTRACT } from './broadcasts-contract';

/**
 * The number of a pattern travels in the markup: the id pattern_12 stands for pattern 12, and a
 * chooser's value is the number itself. An id that does not end in digits alone is refused before
 * any check is sent.
 */
export const SET_DOUHOU_TARGET_PURPOSES: Purposes<typeof SET_DOUHOU_TARGET_CONTRACT> = {
  form: 'the search condition form; the form validator checks it before the conditions are taken',
  patternOption: 'one button per saved pattern, id pattern_ and its number; a tap checks that pattern',
  patternSelect: 'the pattern chooser, a select or radio buttons whose values are pattern numbers',
  patternSet: 'takes the pattern chosen in PatternSelect',
  searchSet:
    'takes the search conditions: #profilesex, #area, #localArea, #searchVoice, #searchVideo and the profile item selects #prNN_sex not at 99',
};

/**
 * A slot is meant to hold one item: picking either kind empties the other id, and if both are
 * filled the picture is sent. The ranges of the delay allow 23:60, a full day, whereas 24:00 is
 * refused as over a day and 0:61 as a bad time.
 */
export const SET_DOUHOU_MESSAGE_PURPOSES: Purposes<typeof SET_DOUHOU_MESSAGE_CONTRACT> = {
  queryId:
    'the id of the target the service resolved, sent as QueryID; a send is refused unless it is all digits',
  mainMessage: 'the main message, sent as MainMessage; a send needs text other than white space',
  additionalMessage: 'the follow-up message, sent as AdditionalMessage when it holds text',
  mainAlbum: 'opens the picker for a picture of the main message',
  mainMovie: 'opens the picker for a movie of the main message',
  additionalAlbum: 'opens the picker for a picture of the follow-up message',
  additionalMovie: 'opens the picker for a movie of the follow-up message',
  mainCancel: 'empties the main slot and shows imageUnselected.png of the design',
  additionalCancel: 'empties the follow-up slot likewise',
  mainThumbnail: 'shows the main attachment’s thumbnail',
  additionalThumbnail: 'shows the follow-up attachment’s thumbnail',
  mainAlbumId: 'the picture id of the main slot; empty or 0 for none',
  mainMovieId: 'the movie id of the main slot; emptied when a picture is picked',
  additionalAlbumId: 'the picture id of the follow-up slot',
  additionalMovieId: 'the movie id of the follow-up slot',
  sendNormal: 'registers the broadcast to go at once',
  sendLater: 'registers it to go after the chosen hours and minutes; 0:00 asks first',
  reserveHour: 'the hours of the delay, 0 to 23',
  reserveMinute: 'the minutes of the delay, 0 to 60',
};

export const BROADCASTS_CONTRACTS: readonly CheckedContract[] = [
  {
    contract: described(SET_DOUHOU_TARGET_CONTRACT, SET_DOUHOU_TARGET_PURPOSES),
    pages: ['apl_set_douhou_target'],
  },
  {
    contract: described(SET_DOUHOU_MESSAGE_CONTRACT, SET_DOUHOU_MESSAGE_PURPOSES),
    pages: ['apl_set_douhou_message'],
  },
];
