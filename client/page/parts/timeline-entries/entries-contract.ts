import { attribute, element, input, optional, required } from '../../../contract/contract';

/** The entries' list element: data-limit is the most entries shown. */
export const TIMELINE_LIST = required('#DataList_TimeLineRead', attribute('data-limit', 'whole number'));

/** The evaluation pictures: an entry not evaluated, an evaluated one. */
export const HEART_OFF = optional('#hdn_time_line_heart_image_path_0', input);
export const HEART_ON = optional('#hdn_time_line_heart_image_path_1', input);
export const MENU_TITLE = optional('#time_line_other_title', element);
export const BLOCK_POSTER = optional('#user_block', element);

/** The entries' part of a page's contract, in its order; the menu and its report button differ by page. */
function entryEntries<M extends string, R extends string>(menu: M, report: R) {
  return {
    heartOff: HEART_OFF,
    heartOn: HEART_ON,
    entryMenu: optional(menu, element),
    entryMenuTitle: MENU_TITLE,
    reportEntry: optional(report, element),
    blockPoster: BLOCK_POSTER,
  } as const;
}

export const TIMELINE_PAGE_ENTRIES = entryEntries('.PopupOptionMenu', '#report_danger');

export const PROFILE_PAGE_ENTRIES = entryEntries('.PopupTimeLineMenu', '#report_danger_time_line');
