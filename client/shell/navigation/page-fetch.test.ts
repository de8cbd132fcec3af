/*
 * Follows one page from `ShowPage`, `ShowTemplate` or `LoadingPage` through its request and answer
 * to the screen. Fetched pages are posted to the gateway and keep a copy in the store to fall back
 * on; template pages are read with GET, keep no copy and leave the filling to their loader. Each
 * case starts on 'apl_before' with a `#start` element, which tells whether the old screen is still
 * there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { shellFixture } from '../../test-support/shell-runtime';
import { Pages, SYSTEM } from '../settings';
import { ShowPage } from './page-fetch';
import { LoadingPage } from './loading-page';
import { ShowTemplate } from './template-fetch';

let fx: ReturnType<typeof shellFixture>;

beforeEach(() => {
  document.body.innerHTML = '<div id="start">start</div>';
  fx = shellFixture();
  SYSTEM.page = 'apl_before';
});

/**
 * A whole document, so that the cases can show which part of it is displayed and stored.
 */
const page = (body: string) => `<html><head><title>x</title></head><body class="p">${body}</body></html>`;

describe('a fetched page', () => {
  it('posts the link parameters, the page and the common parameters in order', () => {
    // The order matters to the check below: it compares a list of pairs, so the link's own
    // parameters must come first, then the page address, then the common ones.
    SYSTEM.url.set = ['Q=tok', 'id=5', 'tab=2'];
    ShowPage('apl_agecertify', () => undefined);
    const request = fx.http.last();
    expect(request.options.method).toBe('POST');
    expect(request.options.url).toBe('http://server.test/api/gateway');
    expect(request.fields()).toEqual([
      ['Q', 'tok'],
      ['id', '5'],
      ['tab', '2'],
      ['filename', 'http://server.test/p/apl_agecertify'],
      ['design_id', '10'],
      ['app_id', '3'],
    ]);
    // The visit's request becomes the page-level one, which other page changes have to wait for.
    expect(SYSTEM.AjaxObj).toBe(request);
  });

  it('shows the body, keeps a copy, adds a hidden frame, runs the loader before the page name changes', async () => {
    // Records the page name at the moment the loader runs; it must still be the old one, as
    // `visitShown` sets the new one afterwards.
    let pageDuringLoader = '';
    ShowPage('apl_agecertify', () => (pageDuringLoader = SYSTEM.page));
    expect(document.querySelectorAll('#loading')).toHaveLength(1);
    await fx.http.last().respond(200, page('<p id="x">年齢確認</p>'));
    expect(document.querySelector('#x')?.textContent).toBe('年齢確認');
    expect(document.querySelector('#start')).toBeNull();
    // The copy runs from the opening body tag up to, but not including, the closing one; the head
    // is left out.
    expect(fx.store.get('apl_agecertify.asp')).toBe('<body class="p"><p id="x">年齢確認</p>');
    const frame = document.querySelector<HTMLIFrameElement>('#WebView');
    expect(frame?.style.display).toBe('none');
    expect(pageDuringLoader).toBe('apl_before');
    expect(SYSTEM.page).toBe('apl_agecertify');
    expect(document.querySelectorAll('#loading')).toHaveLength(0);
    expect(fx.native.callsTo('showPage')[0]?.args).toEqual(['apl_agecertify']);
  });

  it('tells the page being left and stops the chat heartbeat when the next page replaces it', async () => {
    const left: string[] = [];
    let markupWhenLeft = '';
    Pages.set('apl_before', {
      // Takes the markup inside the callback, since after the answer the old screen is gone. It
      // proves that `MovePage` runs while the page being left is still in the document.
      MovePage: (next) => (left.push(next), (markupWhenLeft = document.body.innerHTML)),
    });
    SYSTEM.TimerID = 77;
    ShowPage('apl_agecertify', () => undefined);
    // Sending the request must not disturb the page: it may still fail, and then the member stays
    // here with the chat timer running.
    expect(left).toEqual([]);
    expect(SYSTEM.TimerID).toBe(77);
    await fx.http.last().respond(200, page('<p id="x">x</p>'));
    expect(left).toEqual(['apl_agecertify']);
    expect(markupWhenLeft).toContain('id="start"');
    // -1 in place of the 77 set above means no timer is running.
    expect(SYSTEM.TimerID).toBe(-1);
    expect(fx.native.callsTo('setDefaultUserId')).toHaveLength(1);
    expect(fx.native.callsTo('resetStatus')).toHaveLength(1);
  });

  // The page shown is 'apl_before', but the registry holds 'apl_other' alone, so there is no
  // object to tell about the move. The leftovers must still be released and removed, or they would
  // pile up from page to page.
  it('empties the registry, releasing each object, when the page being left has no object', async () => {
    let released = 0;
    Pages.set('apl_other', { MovePage: () => undefined, release: () => void released++ });
    ShowPage('apl_agecertify', () => undefined);
    await fx.http.last().respond(200, page('<p id="x">x</p>'));
    expect(Pages.size).toBe(0);
    expect(released).toBe(1);
  });

  // Both markers are placeholders that were not filled in. The harmless 'tab=1' in front shows
  // that the whole list is searched, not just its first entry.
  it.each([['Q={{{Q}}}'], ['id={{{myid}}}']])(
    'stops before any request on the unfilled marker %s',
    (marker) => {
      SYSTEM.url.set = ['tab=1', marker];
      LoadingPage('apl_agecertify');
      expect(fx.http.requests).toEqual([]);
      // The route pushes the name before `show` finds the marker. No visit has started at that
      // point, so nothing takes the name off again.
      expect(SYSTEM.history).toEqual(['apl_agecertify']);
    },
  );

  it('stops when the plug-in hook takes the page', () => {
    // A true result means the plug-in handles the page itself, and `show` returns before it starts
    // a visit.
    fx.hooks.ShowPageStart = () => true;
    ShowPage('apl_agecertify', () => undefined);
    expect(fx.http.requests).toEqual([]);
  });

  // A lost connection and an HTTP error must end alike, so both answers run through the same
  // checks.
  it.each([
    ['no answer', (r: { fail(): Promise<void> }) => r.fail()],
    ['an HTTP error', (r: { respond(s: number, t: string): Promise<void> }) => r.respond(500, 'oops')],
  ])('falls back to the kept copy on %s', async (_name, answer) => {
    fx.store.set('apl_agecertify.asp', '<p id="copy">copy</p>');
    let ran = 0;
    ShowPage('apl_agecertify', () => ran++);
    await answer(fx.http.last());
    expect(document.querySelector('#copy')).not.toBeNull();
    expect(ran).toBe(1);
    expect(SYSTEM.page).toBe('apl_agecertify');
    // The kept copy is shown without the hidden frame and without the native `showPage` call that
    // a fresh answer brings; the loader still runs once.
    expect(document.querySelector('#WebView')).toBeNull();
    expect(fx.native.callsTo('showPage')).toEqual([]);
    expect(document.querySelectorAll('#loading')).toHaveLength(0);
  });

  it('says "接続エラーです" and keeps the screen without a copy', async () => {
    ShowPage('apl_agecertify', () => undefined);
    await fx.http.last().fail();
    expect(document.querySelector('#start')).not.toBeNull();
    expect(document.querySelector('.toast')?.textContent).toBe('接続エラーです');
    expect(SYSTEM.page).toBe('apl_before');
  });

  it('drops the copy when storage is full and frees the chat logs', async () => {
    fx.store.set('chatlog_1', 'x'.repeat(50));
    const store = fx.store;
    // Replaced after the chat log was stored, so that entry is in place while writing a page copy
    // throws as a full store would.
    store.set = (key: string) => {
      if (key.endsWith('.asp')) throw new DOMException('full', 'QuotaExceededError');
    };
    ShowPage('apl_agecertify', () => undefined);
    await fx.http.last().respond(200, page('<p id="x">x</p>'));
    // Failing to keep a copy must not stop the page from showing.
    expect(document.querySelector('#x')).not.toBeNull();
    expect(store.get('chatlog_1')).toBeNull();
    expect(store.get('apl_agecertify.asp')).toBeNull();
  });
});

describe('a template page', () => {
  it('GETs the template of the design and runs the loader in replace mode', async () => {
    const args: unknown[][] = [];
    ShowPage('apl_dashboard', (...a) => args.push(a));
    const request = fx.http.last();
    expect(request.options).toMatchObject({
      method: 'GET',
      url: 'http://server.test/p/app_apis/template/channel10/android/apl_dashboard.txt',
      noCache: true,
    });
    await request.respond(200, '<div id="tpl">{{ Name }}</div>');
    // The placeholder is still there because this loader merely records its arguments; filling the
    // template is the loader's work.
    expect(document.querySelector('#tpl')?.textContent).toBe('{{ Name }}');
    // 1 is the replace mode, the value on which `plainLoader` passes a page on to the plain
    // template loader.
    expect(args).toEqual([[1, 'body']]);
    expect(SYSTEM.page).toBe('apl_dashboard');
    expect(document.querySelector('#WebView')).not.toBeNull();
    expect(fx.store.get('apl_dashboard.asp')).toBeNull();
  });

  it('leaves the screen unchanged with the connection error on a status other than 200', async () => {
    ShowTemplate('apl_dashboard', () => undefined);
    await fx.http.last().respond(404, 'missing');
    expect(document.querySelector('#start')).not.toBeNull();
    expect(document.querySelector('.toast')?.textContent).toBe('接続エラーです');
  });

  // Neither name looks like the other template pages used here, so both are pinned; sent as
  // fetched pages they would be posted.
  it.each([['fp/apl_event'], ['apl_settle_external_card']])('treats %s as a template page', (name) => {
    ShowPage(name, () => undefined);
    expect(fx.http.last().options.method).toBe('GET');
  });

  // `show` and `showTemplate` each ask the hook. `show` starts the template visit itself instead
  // of calling `showTemplate`, which would ask a second time for the same page.
  it('asks the plug-in hook once per fetch', () => {
    ShowPage('apl_dashboard', () => undefined);
    expect(fx.hooks.seen.filter((s) => s.startsWith('ShowPageStart'))).toEqual([
      'ShowPageStart:apl_dashboard',
    ]);
  });
});
