/*
 * Declares the page elements and attributes that the member list pages read, each with a sentence
 * on its use. A page's contract spreads the shared entries and adds its list element through
 * `listEntry`, which takes the selector because it differs from page to page; the grid passes
 * `#DataList_ProfImageList`. The next link is the one required element among the shared entries,
 * the rest being optional. `#AdList` is named twice, once for its children and once for the number
 * of rows between two ads.
 */
import {
  attribute,
  element,
  input,
  optional,
  required,
  template,
  type ContractEntry,
} from '../contract/contract';

/** The list element's attribute that gives the chunk size. */
export const LIST_LIMIT = 'data-limit';

/** The list element of a list page: the rows go in, and a chunk shorter than its limit ends the list. */
export function listEntry(selector: string): ContractEntry {
  // With a limit of 20, a chunk of 19 rows ends the list, while one of exactly 20 leaves it open,
  // so a list whose last chunk is full needs one more request to find its end.
  return required(
    selector,
    attribute(LIST_LIMIT, 'whole number'),
    `holds the rows; ${LIST_LIMIT} is the chunk size, and a shorter chunk ends the list`,
  );
}

/** What both member list pages read, besides their list element. */
export const LIST_PAGE_ENTRIES = {
  nextLink: required(
    '#NextDataList',
    attribute('href', 'list address'),
    'the address of the next chunk; the pager loads it, and last, page and SearchListDate move on after each chunk',
  ),
  nextPage: optional('#NextPage', input, 'set back to 1 when the list is reloaded'),
  blockMark: optional('#STR_STATUS_BLOCK', input, "the mark's markup shown on a blocked member"),
  friendMark: optional('#STR_STATUS_FRIEND', input, "the mark's markup shown on a friend"),
  ads: optional('#AdList', template, 'its children are copied between the rows'),
  adFrequency: optional('#AdList', attribute('data-freq', 'whole number'), 'the rows between two ads'),
  searchForm: optional('#SearchForm', element, 'shown in place of the list while the member sets the search'),
  formFooter: optional('#footer_move_form', element, 'shown with the list: the footer that opens the search'),
  listFooter: optional(
    '#footer_move_list',
    element,
    'shown with the search form: the footer that runs or closes it',
  ),
  openForm: optional(
    '#nav_search_form',
    element,
    'a tap opens the search form (before registration, the registration page)',
  ),
  runSearch: optional('#nav_search_exec', element, 'a tap runs the search from its first chunk'),
  closeForm: optional('#nav_search_cancel', element, 'a tap closes the search form'),
  nowArea: optional('#NowArea', input, 'keeps the area of the last search'),
  nowGenre: optional('#NowGenru', input, 'keeps the genre of the last search'),
  nowSex: optional('#NowSex', input, 'keeps the sex of the last search'),
  nowVoice: optional('#NowVoice', input, 'keeps the voice condition of the last search'),
  nowVideo: optional('#NowVideo', input, 'keeps the video condition of the last search'),
} as const;
