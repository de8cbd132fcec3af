/*
 * Opens a real choice list from a built form and checks the inline styles the fitted layout gives
 * its dialog and list. The DOM here does no layout, so `listHeight` and the two stubs below supply
 * the sizes, and the window is taken to be 768 high. Each case sets `listHeight` first, then
 * `serve` builds the form for a device version, and `openGenre` taps the label, which is when the
 * sizes are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shellFixture } from '../test-support/shell-runtime';
import { setUserSearchForm } from '.';

let listHeight = 0;
let dispose: () => void = () => undefined;

function serve(version: string): void {
  const fx = shellFixture({ 'App.getXmlString': () => '指定なし' });
  // The version picks the scrolling mode during the build: `4.0.4` and `2.3` count as older
  // devices, `14` does not.
  fx.native.device.info = () => ({ uuid: 'u', platform: 'Android', version });
  const options = Array.from({ length: 40 }, (_, i) => `<option value="${i}">${i}</option>`).join('');
  document.body.innerHTML = `<header><table></table></header><div><select id="genre">${options}</select></div>`;
  dispose = setUserSearchForm();
}

function openGenre(): HTMLElement {
  document.getElementById('genreLinkText')!.dispatchEvent(new CustomEvent('tap', { bubbles: true }));
  return document.querySelector<HTMLElement>('dialog[open]')!;
}

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.id === 'genreList' ? listHeight : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.id === 'genreList') return { height: listHeight, top: 0 } as DOMRect;
    if (this.tagName === 'TABLE') return { height: 40 } as DOMRect;
    // The dialog reports the height just written to its style, so centring works from it: 300
    // gives a top of (768 - 300) / 2 = 234.
    return { height: Number.parseFloat(this.style.height) || 0 } as DOMRect;
  });
});

afterEach(() => {
  dispose();
  vi.restoreAllMocks();
});

describe('a fitted choice list', () => {
  it.each([
    ['shorter than the window opens at its height, centred', 300, '300px', `${(768 - 300) / 2}px`],
    ['longer than the window opens at the window height, scrolling inside', 2000, '768px', '0px'],
  ])('%s', (_case, height, dialogHeight, top) => {
    listHeight = height;
    serve('14');
    const dialog = openGenre();
    expect(dialog.style.height).toBe(dialogHeight);
    expect(dialog.style.top).toBe(top);
    expect([dialog.style.position, dialog.style.left, dialog.style.width, dialog.style.marginLeft]).toEqual([
      'fixed',
      '50%',
      '98%',
      '-49%',
    ]);
    expect(dialog.style.overflowY).toBe('auto');
  });
});

describe('on an older device', () => {
  function touch(list: HTMLElement, type: 'touchstart' | 'touchmove', pageY: number): Event {
    const event = new Event(type, { bubbles: true, cancelable: true });
    Object.defineProperty(event, 'touches', { value: [{ pageY }] });
    Object.defineProperty(event, 'changedTouches', { value: [{ pageY }] });
    // Sent from an item so that it bubbles; the handler moves its `currentTarget`, the list.
    list.firstElementChild!.dispatchEvent(event);
    return event;
  }

  it('moves a long list with the finger between its two bounds', () => {
    listHeight = 2000;
    serve('4.0.4');
    const dialog = openGenre();
    expect(dialog.style.overflowY).toBe('hidden');
    const list = document.getElementById('genreList')!;
    // header 40 + (768 - 768) / 2
    expect(list.style.top).toBe('40px');
    const lowest = 40;
    // 40 - 1232 - 40 - 50 = -1282, the furthest up the list may go.
    const highest = 40 - (2000 - 768) - 40 - 50;
    expect([
      Number((document.getElementById('startScrollYbottom') as HTMLInputElement).value),
      Number((document.getElementById('startScrollYtop') as HTMLInputElement).value),
    ]).toEqual([lowest, highest]);

    touch(list, 'touchstart', 500);
    expect(touch(list, 'touchmove', 300).defaultPrevented).toBe(true);
    // The finger went up 200 from a list top of 40, hence 40 - (500 - 300) = -160.
    expect(list.style.top).toBe('-160px');
    touch(list, 'touchmove', -5000);
    expect(list.style.top).toBe(`${highest}px`);
    touch(list, 'touchmove', 5000);
    expect(list.style.top).toBe(`${lowest}px`);
  });

  it('never moves a list that fits in the window', () => {
    listHeight = 300;
    serve('2.3');
    openGenre();
    const list = document.getElementById('genreList')!;
    const top = list.style.top;
    touch(list, 'touchstart', 500);
    touch(list, 'touchmove', 100);
    // Both bounds are 40 + (768 - 300) / 2 = 274, and the handler moves nothing unless the upper
    // bound is below the lower one.
    expect(list.style.top).toBe(top);
  });
});
