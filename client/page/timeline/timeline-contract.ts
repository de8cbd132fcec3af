import { attribute, defineContract, element, input, optional, required } from '../../contract/contract';

/** What the timeline page reads and writes. */
export const TIMELINE_READ_CONTRACT = defineContract('TimeLineRead', {
  timeline: required('#DataList_TimeLineRead', attribute('data-limit', 'whole number')),
  nextLink: required('#NextDataList', element),
  heartOff: optional('#hdn_time_line_heart_image_path_0', input),
  heartOn: optional('#hdn_time_line_heart_image_path_1', input),
  entryMenu: optional('.PopupOptionMenu', element),
  entryMenuTitle: optional('#time_line_other_title', element),
  reportEntry: optional('#report_danger', element),
  blockPoster: optional('#user_block', element),
});
