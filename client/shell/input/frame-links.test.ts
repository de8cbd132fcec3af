/*
 * Checks how links inside the embedded frame are sorted and what following them does. The first
 * tests feed plain addresses to the pure functions; the rest load a made-up document into a real
 * frame element and click its links. A load counts itself through the navigator, then moves the
 * click watcher from the previous document to the new one. Clicks then show up in `SYSTEM`, in the
 * native host's recorded calls or in the frame's visibility.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { shellFixture } from '../../test-support/shell-runtime';
import { SYSTEM } from '../settings';
import { addEmbeddedFrame } from './embedded-frame';
import { classifyFrameLink, loadIFramePage, ownServerPage, splitAddress } from './frame-links';
import { isFrameShown, showFrameOverlay } from './frame-overlay';
import { pageNavigator } from '../navigation/navigator';

describe('the service page a frame link stands for', () => {
  // Traced for the first row: `/p/` goes, `mainmenu` becomes `dashboard`, `apl_` is put in front,
  // `.asp` goes, and the text from `?` on is cut, giving `apl_dashboard`. `index` turns into a
  // name that already has `apl_`, so no second prefix is added. In the `toid` row the first `.asp`
  // is the page's own, and the one in the query falls with the cut.
  it.each([
    ['the members top page', '/p/mainmenu.asp?Q=tok&id=5', 'apl_dashboard'],
    ['the top page before login', '/p/index.asp', 'apl_regist_user'],
    ['a page without apl_', '/p/help_top.asp', 'apl_help_top'],
    ['a page under /s/', '/s/apl_mypage.asp', 'apl_mypage'],
    ['a page with a query', '/p/apl_profview.asp?toid=7&back=x.asp', 'apl_profview'],
    ['a free page', '/p/fp/apl_event.asp?no=2', 'fp/apl_event'],
  ])('%s', (_name, rest, page) => {
    expect(ownServerPage(rest)).toBe(page);
  });
});

describe('a frame link', () => {
  // The port stays part of the host. The slashes after the scheme are optional, so a `mailto:`
  // address lands whole in `host`.
  it.each([
    ['http://127.0.0.1:8080/p/apl_mypage.asp?a=1', { host: '127.0.0.1:8080', rest: '/p/apl_mypage.asp?a=1' }],
    ['https://pay.test', { host: 'pay.test', rest: '' }],
    ['mailto:info@example.test', { host: 'info@example.test', rest: '' }],
  ])('%s splits into host and rest', (address, parts) => {
    expect(splitAddress(address)).toEqual(parts);
  });

  // The server is compared before the target, which is why an own page with `_blank` is still
  // `own`. The target is compared without regard to case.
  it.each([
    ['own server', 'http://server.test/p/mainmenu.asp', '', 'own'],
    ['own server, even with target _blank', 'http://server.test/p/mainmenu.asp', '_blank', 'own'],
    ['outside with target _blank', 'https://news.test/a', '_blank', 'browser'],
    ['outside with target _BLANK', 'https://news.test/a', '_BLANK', 'browser'],
    ['outside', 'https://news.test/a', '', 'frame'],
    ['without a host', 'about:blank', '', 'frame'],
  ])('to the %s', (_name, address, target, kind) => {
    expect(classifyFrameLink(address, target, 'http://server.test/p/').kind).toBe(kind);
  });
});

describe('a load in the embedded frame', () => {
  let fx: ReturnType<typeof shellFixture>;
  let frame: HTMLIFrameElement;

  beforeEach(() => {
    document.body.innerHTML = '<div id="content">page</div><div id="gone" hidden>x</div>';
    fx = shellFixture();
    frame = addEmbeddedFrame(pageNavigator.frameLoaded);
    showFrameOverlay(frame);
    // One load is taken as already counted, so one more gives 2, and a return to 0 can only come
    // from leaving the frame.
    SYSTEM.web_count = 1;
  });

  // The first link wraps a span, so a click can start below the anchor and the watcher has to
  // climb to it.
  function outsideDocument(): Document {
    const doc = document.implementation.createHTMLDocument('outside');
    doc.body.innerHTML = `
      <a id="own" href="http://server.test/p/mainmenu.asp?Q=tok&amp;id=5"><span>top</span></a>
      <a id="blank" target="_blank" href="https://news.test/story">story</a>
      <a id="plain" href="https://outside.test/page2.html">next</a>`;
    return doc;
  }

  // An own property on the frame hides the real `contentDocument`. It must be configurable because
  // one test loads twice; a function is installed as a getter, so that merely reading the property
  // throws.
  function loadInto(doc: Document | null | (() => never)): void {
    const contentDocument = typeof doc === 'function' ? { get: doc } : { value: doc };
    Object.defineProperty(frame, 'contentDocument', { configurable: true, ...contentDocument });
    loadIFramePage(frame, pageNavigator);
  }

  function click(doc: Document, selector: string): MouseEvent {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    doc.querySelector(selector)!.dispatchEvent(event);
    return event;
  }

  it('closes the frame for a link to the service and opens that page', () => {
    const doc = outsideDocument();
    loadInto(doc);
    expect(SYSTEM.web_count).toBe(2);
    const event = click(doc, '#own span');
    // The click is not cancelled: the link goes on loading in the frame, which is hidden by then.
    expect(event.defaultPrevented).toBe(false);
    expect(SYSTEM.web_count).toBe(0);
    expect(SYSTEM.url.set).toEqual(['Q=tok', 'id=5']);
    expect(SYSTEM.history).toEqual(['apl_dashboard']);
    expect(isFrameShown()).toBe(false);
    expect(document.querySelector<HTMLElement>('#content')!.style.display).toBe('');
    // Closing restores the inline display and leaves the `hidden` attribute alone, so what was
    // hidden before stays so.
    expect(document.querySelector<HTMLElement>('#gone')!.hidden).toBe(true);
  });

  // Here the click must be cancelled, or the address would open a second time besides the outside
  // browser.
  it('opens a target _blank link in the outside browser instead of the frame', () => {
    const doc = outsideDocument();
    loadInto(doc);
    expect(click(doc, '#blank').defaultPrevented).toBe(true);
    expect(fx.native.callsTo('move').map((call) => call.args[0])).toEqual(['https://news.test/story']);
    expect(isFrameShown()).toBe(true);
  });

  it('lets any other link load in the frame', () => {
    const doc = outsideDocument();
    loadInto(doc);
    expect(click(doc, '#plain').defaultPrevented).toBe(false);
    expect(fx.native.calls.filter((call) => call.op === 'move')).toEqual([]);
    expect(SYSTEM.history).toEqual([]);
  });

  // The second load disposes of the first document's listener. The count ends at 1 + 2 loads = 3;
  // a handled click on the own link would have set it to 0.
  it("stops watching the previous document's links at the next load", () => {
    const first = outsideDocument();
    loadInto(first);
    loadInto(outsideDocument());
    click(first, '#own');
    expect(SYSTEM.history).toEqual([]);
    expect(SYSTEM.web_count).toBe(3);
  });

  // A null document and a throwing getter end alike: `readableDocument` gives null and no listener
  // is attached, but the load was counted before that.
  it.each([
    ['no document (another origin)', null],
    [
      'a document that refuses to be read',
      () => {
        throw new DOMException('cross-origin', 'SecurityError');
      },
    ],
  ])('with %s only counts the load', (_name, doc) => {
    expect(() => loadInto(doc as Document | null | (() => never))).not.toThrow();
    expect(SYSTEM.web_count).toBe(2);
  });
});
