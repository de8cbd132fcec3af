import { PASSING_TIMELINE_CONTROLS } from './timeline-row-table';
import type { DelegatedHandler } from '../platform/delegation';
import { EntryMenu, timelineTaps } from '../page/parts/timeline-entries/controls';
import { TIMELINE_VARIANTS } from '../page/parts/timeline-entries/variants';

const VARIANT = TIMELINE_VARIANTS.documentWide;

/**
 * The entries' controls wherever no page binds them itself, by selector: one menu for the
 * document. The evaluation and menu buttons leave the event alone; the menu's buttons stop it,
 * without the scrolling test.
 */
export function timelineDocumentHandlers(): Record<string, DelegatedHandler> {
  const menu = new EntryMenu(VARIANT);
  const passing = new Set<string>(PASSING_TIMELINE_CONTROLS);
  const handlers: Record<string, DelegatedHandler> = {};
  // The block reopens the page itself; there is no page of its own to reload.
  for (const { selector, act } of timelineTaps(VARIANT, menu, () => undefined)) {
    handlers[selector] = (event, control) => {
      if (!passing.has(selector)) {
        event.stopPropagation();
        event.preventDefault();
      }
      act(control);
    };
  }
  return handlers;
}
