import { rt } from '../../../shell/runtime';
import { EntryMenu, MENU_BUTTON, menuEntryOf } from './entry-menu';
import { EVALUATION_BUTTON, evaluateEntry } from './evaluation';
import { BLOCK_POSTER } from './entries-contract';
import type { TimelineVariant } from './variants';

/** One control of the timeline entries and what a tap on it does. */
export interface TimelineTap {
  selector: string;
  act(control: Element): void;
}

/**
 * The taps of the entries' controls for one place: the evaluation button, the menu button and the
 * menu's report, block and close buttons. The place binds them its own way.
 */
export function timelineTaps(variant: TimelineVariant, menu: EntryMenu, reload: () => void): TimelineTap[] {
  return [
    {
      selector: EVALUATION_BUTTON,
      act: (button) => {
        if (button instanceof HTMLInputElement)
          void evaluateEntry(button, () => rt().hooks.LoadedPage(variant.hookPage));
      },
    },
    {
      selector: MENU_BUTTON,
      act: (button) => {
        const entry = menuEntryOf(button, variant.poster);
        if (entry) menu.open(entry);
      },
    },
    { selector: variant.reportButton, act: (control) => menu.report(control) },
    // The block button is the same in every entry menu.
    { selector: BLOCK_POSTER.selector, act: () => void menu.blockPoster(reload) },
    { selector: variant.menuClose, act: () => menu.close() },
  ];
}

export { EntryMenu };
