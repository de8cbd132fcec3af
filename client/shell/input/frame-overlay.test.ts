/*
 * Checks that covering the page with the embedded frame can be undone exactly. The setup gives the
 * page one element for each way of being shown or hidden, plus the loading layer, and the tests
 * compare inline styles and marks after showing and closing. The remembered styles belong to the
 * elements themselves, so fresh markup starts with nothing remembered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { shellFixture } from '../../test-support/shell-runtime';
import { ShowLoadingLayer } from '../loading';
import { addEmbeddedFrame } from './embedded-frame';
import { closeFrameOverlay, isFrameShown, showFrameOverlay } from './frame-overlay';

const shown = (selector: string) => document.querySelector<HTMLElement>(selector)!;

describe('the frame over the page', () => {
  let frame: HTMLIFrameElement;

  beforeEach(() => {
    shellFixture();
    document.body.innerHTML = `
      <div id="bar" style="display:flex">bar</div>
      <div id="off" style="display:none">off</div>
      <div id="attr" hidden>attr</div>
      <div id="plain">plain</div>`;
    // The loading layer is a body child too, but it is kept across screens, so the frame must
    // leave its display alone.
    ShowLoadingLayer();
    frame = addEmbeddedFrame(() => undefined);
  });

  it('covers the page and marks only what was already hidden', () => {
    showFrameOverlay(frame);
    expect(isFrameShown()).toBe(true);
    expect(['#bar', '#plain', '#off', '#attr'].map((s) => shown(s).style.display)).toEqual([
      'none',
      'none',
      'none',
      'none',
    ]);
    // `#attr` has no inline display and is hidden by its attribute alone; it still has to count as
    // hidden.
    expect(Array.from(document.querySelectorAll('.hdnselector'), (e) => e.id)).toEqual(['off', 'attr']);
    expect(shown('#loading').style.display).toBe('');
  });

  it('closes back to the page as it was; the marks go', () => {
    showFrameOverlay(frame);
    closeFrameOverlay();
    expect(isFrameShown()).toBe(false);
    expect(shown('#bar').style.display).toBe('flex');
    expect(shown('#plain').style.display).toBe('');
    expect(shown('#off').style.display).toBe('none');
    expect(shown('#attr').hidden).toBe(true);
    expect(document.querySelectorAll('.hdnselector')).toHaveLength(0);
  });

  // By the second call the elements have display `none` from the first. Reading them again would
  // overwrite `flex` with `none`, and closing would leave the page blank.
  it('shown twice still closes back to the first layout', () => {
    showFrameOverlay(frame);
    showFrameOverlay(frame);
    closeFrameOverlay();
    expect(shown('#bar').style.display).toBe('flex');
    expect(shown('#plain').style.display).toBe('');
  });
});
