/*
 * Fires synthetic input at a small page while the interface is held, and counts the shields in the
 * document, to check swallowing, nesting and survival of a replaced body. The number of open holds
 * is module state that outlives a test, so tests take holds through `hold`, which records each
 * release for the cleanup.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { interfaceHeld } from '../test-support/interface-hold';
import { holdInterface } from './blocking';

const shields = () => document.querySelectorAll('[data-interface-hold]').length;
const releases: (() => void)[] = [];
const hold = () => {
  const release = holdInterface();
  releases.push(release);
  return release;
};

afterEach(() => {
  // `splice(0)` empties the list as it hands over its contents. Releases a test already ran can
  // run again, since each counts once.
  releases.splice(0).forEach((release) => release());
  document.body.innerHTML = '';
});

function inputs() {
  document.body.innerHTML = '<button id="b">go</button><input id="t">';
  const reached: string[] = [];
  const note = (event: Event) => reached.push(event.type);
  const button = document.getElementById('b')!;
  for (const type of ['click', 'touchstart', 'keydown', 'pointerdown']) button.addEventListener(type, note);
  document.getElementById('t')!.addEventListener('keydown', note);
  const fire = () => {
    const button = document.getElementById('b')!;
    button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    button.dispatchEvent(new Event('touchstart', { bubbles: true, cancelable: true }));
    button.dispatchEvent(new Event('pointerdown', { bubbles: true, cancelable: true }));
    document.getElementById('t')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
  };
  return { reached, fire };
}

describe('holdInterface', () => {
  it('swallows pointer, touch and key input while held, and lets it through after release', () => {
    const { reached, fire } = inputs();
    const release = hold();
    fire();
    // Capturing listeners on the window run before those on the elements and stop the event there.
    expect(reached).toEqual([]);
    release();
    fire();
    expect(reached).toEqual(['click', 'touchstart', 'pointerdown', 'keydown']);
  });

  it('nests: the shield stays until the last hold is released, and a release counts once', () => {
    const first = hold();
    const second = hold();
    expect(shields()).toBe(1);
    first();
    // Were the repeated release counted, the holds would drop from 2 to 0 and the shield would go
    // while `second` is still open.
    first();
    expect(interfaceHeld()).toBe(true);
    expect(shields()).toBe(1);
    second();
    expect(interfaceHeld()).toBe(false);
    expect(shields()).toBe(0);
  });

  it('keeps its shield through a page change that replaces the body', () => {
    hold();
    // The shield hangs from the document element, outside the body.
    document.body.innerHTML = '<p>next page</p>';
    expect(shields()).toBe(1);
  });
});
