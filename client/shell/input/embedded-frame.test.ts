/*
 * Checks that AdjustWebView makes the offer-wall button visible whichever way it was hidden, and
 * that a page without the button causes no error.
 */
import { describe, expect, it } from 'vitest';
import { AdjustWebView } from './embedded-frame';

/**
 * Looked up on each call, because every test replaces the body.
 */
const button = () => document.querySelector<HTMLElement>('#img_gamefeat')!;

describe('the offer-wall button after a page is shown', () => {
  // The last row expects inline-block, so the sheet's own display must win over a fixed 'block'.
  it.each([
    ['an inline display', '', '<div id="img_gamefeat" style="display:none"></div>', 'block'],
    ['the hidden attribute', '', '<div id="img_gamefeat" hidden></div>', 'block'],
    [
      'the service’s style sheet',
      '#img_gamefeat { display: none; }',
      '<div id="img_gamefeat"></div>',
      'block',
    ],
    [
      'an inline display over the sheet’s own',
      '#img_gamefeat { display: inline-block; }',
      '<div id="img_gamefeat" style="display:none"></div>',
      'inline-block',
    ],
  ])('shows whatever hid it: %s', (_name, sheet, markup, display) => {
    document.body.innerHTML = `<style>${sheet}</style>${markup}`;
    AdjustWebView();
    expect(button().hidden).toBe(false);
    expect(getComputedStyle(button()).display).toBe(display);
  });

  it('is no fault on a page without one', () => {
    document.body.innerHTML = '<p>no button</p>';
    expect(() => AdjustWebView()).not.toThrow();
  });
});
