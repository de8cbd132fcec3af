import {
  attribute,
  element,
  input,
  optional,
  required,
  template,
  type ContractEntry,
} from '../../../contract/contract';
import { BLOCK_MARK, FRIEND_MARK } from '../member-actions/member-actions-contract';

/** The list element's attribute that gives the chunk size. */
export const LIST_LIMIT = 'data-limit';

/** The list element of a list page: the rows go in, and a chunk shorter than its limit ends the list. */
export function listEntry(selector: string): ContractEntry {
  return required(selector, attribute(LIST_LIMIT, 'whole number'));
}

/** What both member list pages read, besides their list element. */
export const LIST_PAGE_ENTRIES = {
  nextLink: required('#NextDataList', attribute('href', 'list address')),
  nextPage: optional('#NextPage', input),
  blockMark: BLOCK_MARK,
  friendMark: FRIEND_MARK,
  ads: optional('#AdList', template),
  adFrequency: optional('#AdList', attribute('data-freq', 'whole number')),
  searchForm: optional('#SearchForm', element),
  formFooter: optional('#footer_move_form', element),
  listFooter: optional('#footer_move_list', element),
  openForm: optional('#nav_search_form', element),
  runSearch: optional('#nav_search_exec', element),
  closeForm: optional('#nav_search_cancel', element),
  nowArea: optional('#NowArea', input),
  nowGenre: optional('#NowGenru', input),
  nowSex: optional('#NowSex', input),
  nowVoice: optional('#NowVoice', input),
  nowVideo: optional('#NowVideo', input),
} as const;

/** The member list's list element. */
export const MEMBER_LIST = listEntry('#DataList_Dashboard');

/** The picture grid's list element. */
export const PICTURE_GRID = listEntry('#DataList_ProfImageList');

/** What the picture grid gives the profile popup, read by the popup and the member menus too. */
export const GRID_POPUP_ENTRIES = {
  freeItems: optional('#hdn_FreeItemAvailableCount', input),
  modalType: optional('#hdn_modal_type', input),
  voiceSamples: optional('#hdn_audio_number_max', input),
  profilePopup: optional('.PopupProfViewMenu', template),
} as const;
