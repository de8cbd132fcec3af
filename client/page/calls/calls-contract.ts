import { defineContract, element, input, optional } from '../../contract/contract';
import { RANDOM_CALL_PROFILE } from '../parts/random-call-partner';

/** The random call page: a button for each kind of call and one for the partner's profile. */
export const RANDOM_CALL_CONTRACT = defineContract('RandomCall', {
  voice: optional('#btn_random_voice_call', element),
  video: optional('#btn_random_video_call', element),
  profile: RANDOM_CALL_PROFILE,
});

/** The call log: two lists paged by links, each with its sort button, page and order. */
export const CALL_LOG_CONTRACT = defineContract('CallLog', {
  paging: optional('div.ListPaging>a', element),
  callerSort: optional('#btn_caller_log_sort', element),
  receiverSort: optional('#btn_receiver_log_sort', element),
  callerPage: optional('#hdn_caller_log_page', input),
  receiverPage: optional('#hdn_receiver_log_page', input),
  callerOrder: optional('#hdn_caller_log_sort', input),
  receiverOrder: optional('#hdn_receiver_log_sort', input),
});
