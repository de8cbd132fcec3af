import { defineContract, element, field, input, optional, required } from '../../contract/contract';

/** The target page: saved patterns, the pattern chooser and the search condition form. */
export const SET_DOUHOU_TARGET_CONTRACT = defineContract('SetDouhouTarget', {
  form: optional('form.validate', element),
  patternOption: optional('div#PatternList .PatternOption', element),
  patternSelect: optional('[name="PatternSelect"]', field),
  patternSet: optional('#nav_pattern_set', element),
  searchSet: optional('#nav_search_set', element),
});

/** The message page: the resolved target, two messages with an attachment slot each, the send controls. */
export const SET_DOUHOU_MESSAGE_CONTRACT = defineContract('SetDouhouMessage', {
  queryId: required('#hdn_QueryID', input),
  mainMessage: required('#are_MainMessage', field),
  additionalMessage: optional('#are_AdditionalMessage', field),
  mainAlbum: optional('#btn_MainAlbum', element),
  mainMovie: optional('#btn_MainMovie', element),
  additionalAlbum: optional('#btn_AdditionalAlbum', element),
  additionalMovie: optional('#btn_AdditionalMovie', element),
  mainCancel: optional('#btn_MainCancel', element),
  additionalCancel: optional('#btn_AdditionalCancel', element),
  mainThumbnail: optional('#MainThumbnail', element),
  additionalThumbnail: optional('#AdditionalThumbnail', element),
  mainAlbumId: optional('#hdn_MainAlbum', input),
  mainMovieId: optional('#hdn_MainMovie', input),
  additionalAlbumId: optional('#hdn_AdditionalAlbum', input),
  additionalMovieId: optional('#hdn_AdditionalMovie', input),
  sendNormal: optional('#btn_SendNormal', element),
  sendLater: optional('#btn_SendLater', element),
  reserveHour: optional('#sel_ReserveHour', field),
  reserveMinute: optional('#sel_ReserveMinute', field),
});
