import { defineContract, field, input, optional } from '../page/contract/contract';

/** The member search form of the list pages: its selects become choice lists, its values the list request. */
export const SEARCH_FORM_CONTRACT = defineContract('search form', {
  sex: optional('#searchSex', field, 'the sex searched for; its choice also picks the profile items shown'),
  area: optional('#area', field, 'the area searched for; a change refills #localArea'),
  localArea: optional('#localArea', field, 'the city searched for, within the area'),
  genre: optional('#genre', field, 'the genre searched for'),
  voice: optional('#searchVoice', field, 'the voice call condition searched for'),
  video: optional('#searchVideo', field, 'the video call condition searched for'),
  domain: optional('#searchDomain', field, 'the app searched for (the grid only)'),
  mySex: optional('#mysex', input, "the member's own sex: which profile items show first"),
  memberId: optional('#SearchID', field, 'a member ID searched for, checked by its own rules'),
  name: optional('#SearchName', field, 'a name searched for, checked by its own rules'),
  credentials: optional('#Q', field, 'the credentials sent with the list request'),
});
