import { BLOCK_POSTER, TIMELINE_PAGE_ENTRIES } from '../page/parts/timeline-entries/entries-contract';

/**
 * The timeline entries' controls served document-wide (the profile popup over the member lists):
 * the evaluation button, the menu button, and the menu's report, block and close buttons.
 */
export const TIMELINE_CONTROLS = [
  "input[name^='time_line_evaluation_']",
  "input[name^='btn_time_line_other_']",
  TIMELINE_PAGE_ENTRIES.reportEntry.selector,
  BLOCK_POSTER.selector,
  '.PopupTimeLineOtherMenu_Close',
] as const;

export type TimelineControl = (typeof TIMELINE_CONTROLS)[number];

/** The two that leave the event alone; the menu's buttons stop it. */
export const PASSING_TIMELINE_CONTROLS: readonly TimelineControl[] = TIMELINE_CONTROLS.slice(0, 2);
