/**
 * The page changes of bench/memory.ts's quick route, made as a member makes them who does not
 * wait for a page to be whole: from the member list to the pick-up profile, my page and the
 * picture grid in turn, each answered by the back button of the browser host's tester panel
 * 60 ms after the new page's first element shows. The waiting is done in the page, so that the
 * next input comes at that moment and not a round trip later.
 */
import type { Page } from 'playwright-core';

const STEP_MS = 10_000;
/** How long a tap may go unanswered before the member taps again: one refused while a request ran. */
const UNANSWERED_MS = 400;
const TRIES = 20;
export const QUICK_PAUSE_MS = 60;

interface QuickChange {
  name: string;
  /** A link of the list to tap, or the tester panel's back button when absent. */
  link?: string;
  /** The new page's own element, which comes with its first markup. */
  shown: string;
}

const BACK_BUTTON = '[data-browserhost=back]';

const back: QuickChange = { name: 'list', shown: '#dashboard' };

/** One round: each link of the list, each answered by the back button. */
export const QUICK_ROUND: readonly QuickChange[] = [
  { name: 'pick-up profile', link: '#lnk_pickup_profile', shown: '#profview' },
  back,
  { name: 'my page', link: '#lnk_mypage', shown: '#mypage' },
  back,
  { name: 'picture grid', link: '#lnk_prof_image_list', shown: '#prof_image_list' },
  back,
];

/**
 * Resolves `pauseMs` after the first frame that shows `selector`, or false when it has not shown
 * within `withinMs`.
 */
function shownThenPause(page: Page, selector: string, withinMs: number, pauseMs: number): Promise<boolean> {
  return page.evaluate(
    async ([wanted, within, pause]) => {
      const giveUp = performance.now() + within;
      while (!document.querySelector(wanted)?.checkVisibility()) {
        if (performance.now() > giveUp) return false;
        await new Promise((frame) => requestAnimationFrame(frame));
      }
      await new Promise((paused) => setTimeout(paused, pause));
      return true;
    },
    [selector, withinMs, pauseMs] as const,
  );
}

/** Where to tap a link once it shows: the middle of its box. */
async function linkPoint(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const handle = await page.waitForFunction(
    (wanted) => {
      const link = document.querySelector(wanted);
      if (!link?.checkVisibility()) return null;
      const box = link.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    },
    selector,
    { timeout: STEP_MS, polling: 'raf' },
  );
  return (await handle.jsonValue())!;
}

async function act(page: Page, change: QuickChange): Promise<void> {
  if (!change.link) return page.locator(BACK_BUTTON).dispatchEvent('click', {}, { timeout: STEP_MS });
  const { x, y } = await linkPoint(page, change.link);
  await page.touchscreen.tap(x, y);
}

/**
 * Makes one change and waits the member's moment after its first element shows. A tap that a
 * request under way refused (the page does not change) is made again, as a member would;
 * returns how many taps were refused.
 */
export async function makeQuickChange(page: Page, change: QuickChange): Promise<number> {
  try {
    for (let refused = 0; refused < TRIES; refused++) {
      await act(page, change);
      if (await shownThenPause(page, change.shown, UNANSWERED_MS, QUICK_PAUSE_MS)) return refused;
    }
    throw new Error(`refused ${TRIES} times`);
  } catch (error) {
    throw new Error(`the quick change to the ${change.name} did not come through`, { cause: error });
  }
}

/** The tester's panel opens once; its buttons stay over every page. */
export async function openTesterPanel(page: Page): Promise<void> {
  await page.locator('[data-browserhost=toggle]').click({ timeout: STEP_MS });
  await page.locator(BACK_BUTTON).waitFor({ state: 'visible', timeout: STEP_MS });
}
