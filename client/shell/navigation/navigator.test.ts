/*
 * Visits are driven through the shared `pageNavigator`, and the fixture's last HTTP request is
 * answered by hand to choose how each one ends. The checks then read what a visit may change: the
 * visit state, `SYSTEM`, the `Pages` registry, the store and the DOM. The main rule under test is
 * that the page being left is touched only when the next one can be shown. Since the navigator and
 * `SYSTEM` outlive a case, the values a case depends on are set again before it.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { requiredEntries } from '../../contract/required-entries';
import type { PageLoader } from '../../native/hooks';
import { BASIC_PAGE_CONTRACT } from '../../page/basic-page-contract';
import { shellFixture } from '../../test-support/shell-runtime';
import { Pages, SYSTEM } from '../settings';
import { pageNavigator } from './navigator';
import { prefetchBackStep } from './back-step';
import { declareRequiredEntries, registerLoader } from './loaders';
import { ShowPage } from './page-fetch';
import { VisitState } from './visit';

// The step back's chunk is fetched at the first idle moment of a start, long before a member steps back.
beforeAll(() => prefetchBackStep());
// Registered by name because the back stack cases go through `visit`, which takes no loader.
// `classLoader` is a function declaration, so it is hoisted and can be called above its
// definition.
beforeAll(() => registerLoader('loadData_FriendList', classLoader()));

let fx: ReturnType<typeof shellFixture>;
const announcer = () => document.querySelector('.page-announcer');

beforeEach(() => {
  document.body.innerHTML = '<div id="start"><button id="keep">keep</button></div>';
  fx = shellFixture();
  // The page name and the timer id are marks: a failed visit must leave both as they are here,
  // while leaving the page would reset the timer.
  SYSTEM.page = 'apl_before';
  SYSTEM.TimerID = 77;
});

/**
 * Served with status 200 in the cases below, so the status alone cannot give it away; the content
 * has to be checked.
 */
const PROXY_ERROR_PAGE = '<html><body><h1>502 Bad Gateway</h1><hr>nginx</body></html>';
const GARBAGE = '\u0000\u00ff garbage <<<< not a page';

/** A page class's loader as the shell is given one: a template must hold `BasicPage`'s required entries. */
function classLoader(run: () => void = () => undefined): PageLoader {
  // `declareRequiredEntries` returns the same function it was given, with the entries kept beside
  // it, so `run` is still what the visit calls.
  return declareRequiredEntries(run, requiredEntries([BASIC_PAGE_CONTRACT]));
}

/** A page object that records how it is left and released. */
function pageBeingLeft() {
  // One list takes every event, so a single empty array proves that nothing was left, released or
  // loaded. The second page is there to show that the rest of the registry is spared too.
  const seen: string[] = [];
  Pages.set('apl_before', {
    MovePage: (next) => void seen.push(`left for ${next}`),
    release: () => void seen.push('released'),
  });
  Pages.set('apl_other', { MovePage: () => undefined, release: () => void seen.push('other released') });
  return seen;
}

describe('a failed visit', () => {
  // Each row gives the page, the answer, its text and the toast. 'fail' stands for a request that
  // gets no answer; a number is the HTTP status of one that does.
  it.each([
    ['a fetched page without answer or copy', 'apl_agecertify', 'fail', '', '接続エラーです'],
    ['a template without answer', 'apl_mypage', 'fail', '', '接続エラーです'],
    ['a template answered 500', 'apl_mypage', 500, 'oops', '接続エラーです'],
    ['a template answered 404', 'apl_mypage', 404, 'oops', '接続エラーです'],
    ['an empty template', 'apl_mypage', 200, ' \n', '接続エラーです'],
    ["a proxy's error page in place of a template", 'apl_mypage', 200, PROXY_ERROR_PAGE, '接続エラーです'],
    ['garbage bytes in place of a template', 'apl_mypage', 200, GARBAGE, '接続エラーです'],
    [
      "another page's template",
      'apl_mypage',
      200,
      '<span id="replacestr_apl_other">v1</span>',
      '接続エラーです',
    ],
  ] as const)('%s leaves the page being left whole', async (_name, page, answer, text, toast) => {
    const seen = pageBeingLeft();
    ShowPage(
      page,
      classLoader(() => seen.push('loader')),
    );
    const request = fx.http.last();
    await (answer === 'fail' ? request.fail() : request.respond(answer, text));
    expect(pageNavigator.visitState).toBe(VisitState.failed);
    // Covers the loader as well, since it writes to the same list: a rejected template must be
    // refused before its loader runs.
    expect(seen).toEqual([]);
    expect([...Pages.keys()]).toEqual(['apl_before', 'apl_other']);
    expect(document.querySelector('#keep')).not.toBeNull();
    expect(SYSTEM.page).toBe('apl_before');
    expect(SYSTEM.TimerID).toBe(77);
    expect(document.querySelector('.toast')?.textContent).toBe(toast);
    // The failure has to be readable in the live region too, not just in the visible toast.
    expect(announcer()?.textContent).toBe(toast);
    expect(document.querySelectorAll('#loading')).toHaveLength(0);
  });
});

// A page's name may be pushed before its answer is known, so a failure has to put the stack back.
// With 'apl_dashboard' on the stack, a visit to 'apl_mypage' makes it two names long, and the 500
// restores the copy noted when the change began, leaving 'apl_dashboard' alone.
describe('the back stack after a failed page change', () => {
  const templateFails = () => fx.http.last().respond(500, 'oops');
  const templateUnreadable = () => fx.http.last().respond(200, GARBAGE);
  const fetchFails = () => fx.http.last().fail();

  // Each row gives the stack before, the page change, the way its request fails and the stack
  // expected afterwards. The changes are closures, so they run inside the case, after `beforeEach`
  // has built the fixture.
  it.each([
    [
      'a first template page, with nothing before it',
      [],
      () => pageNavigator.visit('apl_mypage'),
      templateFails,
      [],
    ],
    [
      'a template page opened from a list',
      ['apl_dashboard'],
      () => pageNavigator.visit('apl_mypage'),
      templateFails,
      ['apl_dashboard'],
    ],
    [
      'a first template page its class cannot read',
      [],
      () => pageNavigator.visit('apl_friendlist'),
      templateUnreadable,
      [],
    ],
    [
      'a template page its class cannot read, opened from a list',
      ['apl_dashboard'],
      () => pageNavigator.visit('apl_friendlist'),
      templateUnreadable,
      ['apl_dashboard'],
    ],
    [
      'a template page opened again',
      ['apl_dashboard', 'apl_mypage'],
      () => pageNavigator.reopen(),
      templateFails,
      ['apl_dashboard', 'apl_mypage'],
    ],
    [
      'a step back to a template page',
      ['apl_mypage', 'apl_agecertify'],
      () => pageNavigator.back(false),
      templateFails,
      ['apl_mypage', 'apl_agecertify'],
    ],
    // A fetched page keeps its name pushed: the kept copy may still show it later.
    [
      'a fetched page without answer or copy',
      ['apl_dashboard'],
      () => pageNavigator.visit('apl_agecertify'),
      fetchFails,
      ['apl_dashboard', 'apl_agecertify'],
    ],
  ] as const)('%s', async (_name, before, change, fails, after) => {
    // Spliced in place, so code holding the same array sees the new content.
    SYSTEM.history.splice(0, SYSTEM.history.length, ...before);
    // The page shown matches the top of the stack, as reopening and stepping back start from
    // there; with an empty stack it is blank.
    SYSTEM.page = before[before.length - 1] ?? '';
    change();
    // Picks the last request made, so the change must have sent its request synchronously by now.
    await fails();
    expect(pageNavigator.visitState).toBe(VisitState.failed);
    expect(SYSTEM.history).toEqual(after);
  });

  // Counterpart of the unreadable template above: the answer carries the page's own marker, so the
  // same loader accepts it and the pushed name stays.
  it('a template page its class can read keeps its name pushed', async () => {
    SYSTEM.history.splice(0, SYSTEM.history.length, 'apl_dashboard');
    pageNavigator.visit('apl_friendlist');
    await fx.http.last().respond(200, '<span id="replacestr_apl_friendlist">v1</span><ul id="friends"></ul>');
    expect(pageNavigator.visitState).toBe(VisitState.shown);
    expect(document.querySelector('#friends')).not.toBeNull();
    expect(SYSTEM.history).toEqual(['apl_dashboard', 'apl_friendlist']);
  });

  it('a template page that shows keeps its name pushed', async () => {
    SYSTEM.history.splice(0, SYSTEM.history.length, 'apl_dashboard');
    pageNavigator.visit('apl_mypage');
    await fx.http.last().respond(200, '<div id="mypage"></div>');
    expect(SYSTEM.history).toEqual(['apl_dashboard', 'apl_mypage']);
  });
});

describe('visits', () => {
  it('a newer visit cancels the current one, whose late answer changes nothing', async () => {
    const ran: string[] = [];
    ShowPage('apl_agecertify', () => ran.push('first'));
    const first = fx.http.last();
    ShowPage('apl_help_in_contact_form', () => ran.push('second'));
    const second = fx.http.last();
    await second.respond(200, '<body><p id="second">second</p></body>');
    expect(pageNavigator.visitState).toBe(VisitState.shown);
    // Answered after the second page is shown. The first visit was cancelled when the second
    // started, so its loader, markup, page name and stored copy must all stay out.
    await first.respond(200, '<body><p id="first">first</p></body>');
    expect(ran).toEqual(['second']);
    expect(document.querySelector('#first')).toBeNull();
    expect(document.querySelector('#second')).not.toBeNull();
    expect(SYSTEM.page).toBe('apl_help_in_contact_form');
    expect(fx.store.get('apl_agecertify.asp')).toBeNull();
    expect(document.querySelectorAll('#loading')).toHaveLength(0);
  });

  it.each([
    ['shown', 200, '<body><p>x</p></body>', VisitState.shown],
    ['redirected', 200, 'redirect,https://outside.test/page', VisitState.redirected],
    ['fell back to the page cache', 500, 'oops', VisitState.fellBackToCache],
  ] as const)('ends %s', async (_name, status, text, state) => {
    // Stored for all three rows, though just the 500 answer needs it; without a copy that row
    // would end as failed.
    fx.store.set('apl_agecertify.asp', '<p>copy</p>');
    ShowPage('apl_agecertify', () => undefined);
    expect(pageNavigator.visitState).toBe(VisitState.requesting);
    await fx.http.last().respond(status, text);
    expect(pageNavigator.visitState).toBe(state);
  });
});

describe('a shown page is announced', () => {
  it('focuses the main heading and reads it in a live region kept across screens', async () => {
    ShowPage('apl_agecertify', () => undefined);
    // The link comes before the heading, so focus on the heading shows that it is preferred to the
    // first focusable element.
    await fx.http.last().respond(200, '<body><a href="x">menu</a><h1>年齢確認</h1></body>');
    const region = announcer();
    expect(region?.getAttribute('aria-live')).toBe('polite');
    expect(region?.textContent).toBe('年齢確認');
    const heading = document.querySelector('h1');
    expect(document.activeElement).toBe(heading);
    // A heading cannot take focus by itself; -1 lets script focus it without adding a tab stop.
    expect(heading?.getAttribute('tabindex')).toBe('-1');

    ShowPage('apl_help_in_contact_form', () => undefined);
    await fx.http
      .last()
      .respond(200, '<body><a hidden href="y">gone</a><button id="first">送る</button></body>');
    // Compares identity, not content: the region must be the same element after the body was
    // replaced.
    expect(announcer()).toBe(region);
    // This page has no heading, so focus goes to the first control that is not hidden, skipping
    // the link, and the title is read instead.
    expect(document.activeElement).toBe(document.querySelector('#first'));
    expect(region?.textContent).toBe(document.title);
  });
});
