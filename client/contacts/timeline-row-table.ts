/**
 * The timeline entries' controls served document-wide (the profile popup over the member lists):
 * the evaluation button, the menu button, and the menu's report, block and close buttons.
 */
export const TIMELINE_CONTROLS = [
  "input[name^='time_line_evaluation_']",
  "input[name^='btn_time_line_other_']",
  '#report_danger',
  '#user_block',
  '.PopupTimeLineOtherMenu_Close',
] as const;

export type TimelineControl = (typeof TIMELINE_CONTROLS)[number];

/** The two that leave the event alone; the menu's buttons stop it. */
export const PASSING_TIMELINE_CONTROLS: readonly TimelineControl[] = TIMELINE_CONTROLS.slice(0, 2);
