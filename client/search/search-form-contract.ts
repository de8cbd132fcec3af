import { defineContract, field, input, optional } from '../contract/contract';

/** The member search form of the list pages: its selects become choice lists, its values the list request. */
export const SEARCH_FORM_CONTRACT = defineContract('search form', {
  sex: optional('#searchSex', field),
  area: optional('#area', field),
  localArea: optional('#localArea', field),
  genre: optional('#genre', field),
  voice: optional('#searchVoice', field),
  video: optional('#searchVideo', field),
  domain: optional('#searchDomain', field),
  mySex: optional('#mysex', input),
  memberId: optional('#SearchID', field),
  name: optional('#SearchName', field),
  credentials: optional('#Q', field),
});
