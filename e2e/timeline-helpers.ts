/*
 * Holds the steps shared by the timeline tests: reaching the other menu as a signed-in member,
 * tapping links that bind late, and reading escaped text and page requests. openOtherMenu takes
 * the page factory as an argument, so the same route works for another service or browser.
 */
import type { Browser, Page } from 'playwright-core';
import { appUrl, setServiceSettings, type RunningService } from './harness';
import { signedIn, viewer } from './signed-in';

export const poster = viewer;

/**
 * Turns each escape back into its character: _U+1f600_ gives the hex digits 1f600, code point
 * 128512, which is 😀.
 */
export const decoded = (text: string) =>
  text.replace(/_U\+([0-9a-f]+)_/gi, (_, hex: string) => String.fromCodePoint(Number.parseInt(hex, 16)));

export const toasts = (p: Page) => p.locator('.toast').allTextContents();

type PhonePage = (options: { storage: Record<string, string>; on?: Browser }) => Promise<Page>;

/** The member's other menu, reached from my page as a member would. */
export async function openOtherMenu(
  service: RunningService,
  phonePage: PhonePage,
  member = poster,
  on?: Browser,
): Promise<Page> {
  await setServiceSettings(service, { DefaultPage: 'apl_mypage.asp' });
  const p = await phonePage({ storage: signedIn(member), ...(on && { on }) });
  await p.goto(appUrl(service));
  await p.locator('#lnk_other_menu').tap();
  await p.locator('#other_menu').waitFor();
  return p;
}

/** Taps a link or button once its page has bound its data. */
export async function tapWhenBound(p: Page, selector: string): Promise<void> {
  await p.locator(selector).waitFor();
  await p.locator(selector).tap();
}

/**
 * Returns a predicate for filter or waitForRequest that matches the whole filename, so
 * apl_time_line_post does not also match apl_time_line_post_confirm.
 */
export const isReplace = (page: string) => (r: { fields: [string, string][] }) =>
  r.fields.some(([n, v]) => n === 'filename' && v === `app_apis/asp/${page}`);
