import { PROFILE_PAGE_ENTRIES, TIMELINE_PAGE_ENTRIES } from './entries-contract';

/**
 * The timeline entries' two controls, the evaluation button and the menu button, serve three
 * places: the timeline page, the profile page, and everywhere else through a document-wide
 * binding (the profile popup). They differ only as this table says.
 */
export interface TimelineVariant {
  /** The page hook's name after an evaluation. */
  hookPage: string;
  /** The page's own taps stop the event and ignore a tap that ended a scroll. */
  ownTaps: boolean;
  /** Where the poster comes from: the menu button's id, or the popup's member `#PCMC_uid`. */
  poster: 'menu button' | 'popup member';
  /** The entry menu and its close button. */
  menu: string;
  menuClose: string;
  reportButton: string;
  /** The `page` sent with a report. */
  reportPage: string;
  /** The poster's block: the block request and a reload, or the members' block and a reopening. */
  block: 'request and reload' | 'member block and reopen';
}

export const TIMELINE_VARIANTS = {
  timeline: {
    hookPage: 'apl_time_line_read',
    ownTaps: true,
    poster: 'menu button',
    menu: TIMELINE_PAGE_ENTRIES.entryMenu.selector,
    menuClose: '.PopupOptionMenu_Close',
    reportButton: TIMELINE_PAGE_ENTRIES.reportEntry.selector,
    reportPage: 'apl_time_line_read.asp',
    block: 'request and reload',
  },
  profview: {
    hookPage: 'apl_profview',
    ownTaps: true,
    poster: 'menu button',
    menu: PROFILE_PAGE_ENTRIES.entryMenu.selector,
    menuClose: '.PopupTimeLineMenu_Close',
    reportButton: PROFILE_PAGE_ENTRIES.reportEntry.selector,
    reportPage: 'apl_profview.asp',
    block: 'request and reload',
  },
  documentWide: {
    hookPage: 'apl_time_line_read',
    ownTaps: false,
    poster: 'popup member',
    menu: '.PopupTimeLineOtherMenu',
    menuClose: '.PopupTimeLineOtherMenu_Close',
    // The popup's menu carries the timeline page's report button.
    reportButton: TIMELINE_PAGE_ENTRIES.reportEntry.selector,
    reportPage: 'apl_prof_image_list.asp',
    block: 'member block and reopen',
  },
} as const satisfies Record<string, TimelineVariant>;
