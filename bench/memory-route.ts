/**
 * The page changes bench/memory.ts makes: from the member list to a profile, my page and the
 * picture grid by taps, from the grid to a profile, and back with the device back key each time.
 * Log-in and the first profile come before the changes counted.
 */
import type { Page } from 'playwright-core';

const STEP_MS = 10_000;
const LIST_ROWS = '#DataList_Dashboard > li.user_item';
const GRID_CELLS = '#DataList_ProfImageList .list-row [data-uid]';

interface Change {
  name: string;
  go(page: Page): Promise<void>;
  /** What shows once the page changed to is whole, its answers drawn. */
  shown: readonly string[];
}

/** Waits until every selector matches and no loading layer is left. */
function whenShown(page: Page, selectors: readonly string[]): Promise<unknown> {
  return page.waitForFunction(
    (wanted) => wanted.every((s) => document.querySelector(s)) && !document.querySelector('#loading'),
    selectors,
    { timeout: STEP_MS, polling: 50 },
  );
}

const tap = (selector: string) => (page: Page) => page.locator(selector).first().tap({ timeout: STEP_MS });

async function backKey(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { BrowserHost: { backKey(): void } }).BrowserHost.backKey(),
  );
}

const LIST_SHOWN = ['#replacestr_apl_dashboard', LIST_ROWS];
const toList: Change = { name: 'list', go: backKey, shown: LIST_SHOWN };

const toProfile: Change = {
  name: 'profile',
  go: tap('#lnk_pickup_profile'),
  shown: ['#profview #ProfName:not(:empty)'],
};
const toGrid: Change = { name: 'picture grid', go: tap('#lnk_prof_image_list'), shown: [GRID_CELLS] };
const backToGrid: Change = { name: 'picture grid', go: backKey, shown: [GRID_CELLS] };

/**
 * One round of ten changes, each to another page, from a profile opened from the list and back
 * to one: the list page is then kept for the return, and what it keeps counts. A round length
 * that divides 90 and 190 makes the readings at 10, 100 and 200 changes come at the same place.
 */
export const ROUND: readonly Change[] = [
  toList,
  { name: 'my page', go: tap('#lnk_mypage'), shown: ['#mypage #ProfID:not(:empty)'] },
  toList,
  toGrid,
  toList,
  toGrid,
  toProfile,
  backToGrid,
  toList,
  toProfile,
];

export async function makeChange(page: Page, change: Change): Promise<void> {
  try {
    await change.go(page);
    await whenShown(page, change.shown);
  } catch (error) {
    throw new Error(`the change to the ${change.name} did not come through`, { cause: error });
  }
}

/** Logs in through the login form and lands on the list, the day's bonus dialog closed, then opens a profile. */
export async function logIn(
  page: Page,
  url: string,
  member: { id: number; password: string },
): Promise<void> {
  await page.goto(url);
  await page.locator('#btn_login').waitFor({ timeout: STEP_MS });
  await page.locator('#txt_id').fill(String(member.id));
  await page.locator('#txt_pwd').fill(member.password);
  await page.locator('#btn_login').tap();
  await whenShown(page, LIST_SHOWN);
  const bonus = page.locator('dialog[open]');
  // The bonus dialog's code is a chunk of its own, so the dialog may open a moment after the list.
  const bonusShown = await bonus.waitFor({ timeout: 3000 }).then(
    () => true,
    () => false,
  );
  if (bonusShown) {
    await backKey(page);
    await bonus.waitFor({ state: 'detached', timeout: STEP_MS });
  }
  await makeChange(page, toProfile);
}
