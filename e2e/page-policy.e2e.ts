/*
 * Runs whole journeys through the app and checks that they raise neither a breach of the page
 * policy nor an error beyond the pictures a journey declares as missing. Each entry of `flows`
 * gives a starting state and the steps. The test prepares the bonus, starts the watch before the
 * page loads, runs the steps and compares what was seen. It then tries something outside the
 * policy on the same page, so a quiet run cannot come from a policy that was not in force.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  DEMO_MEMBERS,
  appUrl,
  e2eSession,
  resetService,
  setServiceSettings,
  takeTodaysBonus,
} from './harness';
import { bonusDay } from '../service/src/replace/login-bonus';
import { tryOutsideThePolicy, watchPolicy } from './policy-watch';

const { service, phonePage } = await e2eSession();

const viewer = DEMO_MEMBERS.find((m) => m.id === 10001)!;
const markupMember = DEMO_MEMBERS.find((m) => m.id === 10004)!;

const ROWS = '#DataList_Dashboard > li.user_item';

const backKey = (p: Page) =>
  p.evaluate(() => (window as unknown as { BrowserHost: { backKey(): void } }).BrowserHost.backKey());

/**
 * Call this once the first rows show: from a count of 0, the first chunk alone would satisfy it.
 * The scroll is repeated at each poll, so it also works when the page was not ready to load more
 * the first time.
 */
async function scrollForMore(p: Page, selector: string): Promise<void> {
  const count = await p.locator(selector).count();
  await expect
    .poll(async () => {
      await p.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
      return p.locator(selector).count();
    })
    .toBeGreaterThan(count);
}

async function toList(p: Page): Promise<void> {
  await p.locator(ROWS).first().waitFor();
}

interface Flow {
  name: string;
  /** The member stored before the start, if any. */
  member?: { id: number; token: string };
  /** Today's login bonus is still to take, so its dialog shows at the start. */
  bonusDue?: boolean;
  /** Pictures the page asks for that the service does not have. */
  missing?: string[];
  run(p: Page): Promise<void>;
}

/**
 * The grid page's sample cell, as the service sends it, names its pictures by placeholder;
 * the browser asks for each once when the page is shown, and for no copy made of the cell.
 */
const SAMPLE_CELL_PICTURES = ['/Target.UserImgPath', '/Target.UserCallImgPath'];

const flows: Flow[] = [
  {
    name: 'start-up of a new member and a refused login',
    run: async (p) => {
      await p.locator('#btn_login').waitFor();
      await p.locator('#txt_id').fill(String(viewer.id));
      // The password is markup that would raise an alert if it were ever inserted into the page as
      // HTML.
      await p.locator('#txt_pwd').fill('<img src=x onerror=alert(1)>');
      await p.locator('#btn_login').tap();
      await p.locator('dialog[open]').waitFor();
      await backKey(p);
      await p.locator('dialog').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'the list: the bonus dialog, chunks with ads and marks, a search with its toast',
    member: viewer,
    bonusDue: true,
    run: async (p) => {
      await toList(p);
      await p.locator('#LoginBonusClose').tap();
      await p.locator('dialog').waitFor({ state: 'detached' });
      // Taken now, so a search does not bring the dialog back over the form.
      takeTodaysBonus(service, [viewer]);
      await scrollForMore(p, ROWS);
      await p.locator('#nav_search_form').tap();
      await p.locator('#SearchForm').waitFor();
      await p.locator('#areaLinkText').tap();
      await p.locator('dialog[open] #areaList li', { hasText: '鳥取県' }).tap();
      await p.locator('#nav_search_exec').tap();
      await p.locator('.toast', { hasText: 'データはありませんでした' }).waitFor();
    },
  },
  {
    name: 'the picture grid, paged on',
    member: viewer,
    missing: SAMPLE_CELL_PICTURES,
    run: async (p) => {
      await toList(p);
      await p.locator('#lnk_prof_image_list').tap();
      // Elements with the class CallMenu are kept out of the count even if they carry a data-uid,
      // so the growth measured is in cells.
      const cells = '#DataList_ProfImageList .list-row [data-uid]:not(.CallMenu)';
      await p.locator(cells).first().waitFor();
      await scrollForMore(p, cells);
    },
  },
  {
    name: 'a profile and the way back to the list it was opened from',
    member: viewer,
    run: async (p) => {
      await toList(p);
      await scrollForMore(p, ROWS);
      await p.locator('#lnk_pickup_profile').tap();
      await p.locator('#ProfName').waitFor();
      await p.locator('#nav_back').tap();
      await p.locator(ROWS).first().waitFor();
    },
  },
  {
    name: 'my page and the menu page of a member whose texts are markup',
    member: markupMember,
    run: async (p) => {
      await toList(p);
      await p.locator('#lnk_mypage').tap();
      await expect.poll(() => p.locator('#ProfID').textContent()).toBe(String(markupMember.id));
      await p.locator('#lnk_other_menu').tap();
      await p.locator('#other_menu').waitFor();
    },
  },
];

function lastBonusLongAgo(member: { id: number }): void {
  // The claim is dated by the start of 1970 in UTC, so the member has a claim on record and
  // today's bonus is still due.
  service.ctx.store.loginBonus.claim(member.id, bonusDay(new Date(0)));
}

/**
 * The host may be anything, but the path must end the message. Dots are escaped, so
 * /Target.UserImgPath matches a literal dot; other special characters in a path would act as part
 * of the pattern.
 */
const notFound = (path: string) =>
  expect.stringMatching(new RegExp(`^console: .*404.* https?://[^/]+${path.replace(/\./g, '\\.')}$`));

beforeEach(async () => {
  await resetService(service);
  await setServiceSettings(service, { maintenance: false, needUpDate: false, AppOperating: true });
});

describe('the page policy', () => {
  it.each(flows)('$name raises no breach and no error', async (flow) => {
    const { member } = flow;
    // A member either gets an old claim, so the dialog shows, or has today's bonus taken, so it
    // stays away. A flow without a member needs neither.
    if (member && flow.bonusDue) lastBonusLongAgo(member);
    else if (member) takeTodaysBonus(service, [member]);
    const p = await phonePage(member ? { storage: { Q: member.token, UID: String(member.id) } } : {});
    // The watch starts before the navigation, so messages from the load itself are seen.
    const watch = await watchPolicy(p);
    await p.goto(appUrl(service));
    await flow.run(p);
    // Order and number both count: the grid flow must show exactly its two missing pictures, and a
    // flow that names none must show an empty list.
    expect(await watch.seen()).toEqual((flow.missing ?? []).map(notFound));

    // The browser enforced it all along: outside the service's policy, markup is refused.
    expect(await tryOutsideThePolicy(p)).toEqual({ sink: 'refused', policy: 'refused' });
    // Polled because the browser may report a breach slightly after the attempt. The check above
    // found no earlier ones, so these two directives come from the attempt just made.
    await expect
      .poll(() => watch.breachedDirectives())
      .toEqual(['require-trusted-types-for', 'trusted-types']);
  });
});
