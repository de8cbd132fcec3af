/*
 * Checks the guard's timing with fake timers: when the hand-off runs, how long taps are held back,
 * and how a failure ends the hold early. A listener on the document counts the taps that get past
 * the guard, whose own listeners sit on the window in the capture phase and therefore run first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shellFixture } from '../test-support/shell-runtime';
import { toasts } from '../test-support/list-page-fixture';
import { runInGuard } from './hand-off-guard';

let reached: number;
const count = () => reached++;

beforeEach(() => {
  document.body.innerHTML = '<button id="b">go</button>';
  shellFixture();
  reached = 0;
  document.addEventListener('tap', count);
  // Must be in place before `runInGuard` sets its two timers, or advancing the clock would not
  // move them.
  vi.useFakeTimers();
});

afterEach(() => {
  document.removeEventListener('tap', count);
  vi.useRealTimers();
});

function tapButton(): void {
  document.querySelector('#b')!.dispatchEvent(new CustomEvent('tap', { bubbles: true, cancelable: true }));
}

describe('the hand-off guard', () => {
  it('stops every tap from the start until 1000 ms later, and runs the hand-off after 10 ms', async () => {
    const handOff = vi.fn();
    runInGuard(handOff);
    tapButton();
    await vi.advanceTimersByTimeAsync(9);
    expect(handOff).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(handOff).toHaveBeenCalledTimes(1);
    // 9 + 1 + 989 = 999 ms since the start, one short of the guard's end, so this tap is still
    // stopped.
    await vi.advanceTimersByTimeAsync(989);
    tapButton();
    expect(reached).toBe(0);
    expect(document.querySelectorAll('#loading')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    tapButton();
    expect(reached).toBe(1);
    expect(document.querySelectorAll('#loading')).toHaveLength(0);
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('no screen');
      },
    ],
    ['reports a failure', (fail: () => void) => fail()],
  ])('frees the page at once with the error toast when the hand-off %s', async (_name, handOff) => {
    runInGuard(handOff);
    await vi.advanceTimersByTimeAsync(10);
    // Both kinds of failure end in the same `fail`, so one toast is expected and not two.
    expect(toasts()).toEqual(['エラーが発生しました']);
    tapButton();
    expect(reached).toBe(1);
    expect(document.querySelectorAll('#loading')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1000);
    // The later end of the guard removes nothing more.
    expect(document.querySelectorAll('#loading')).toHaveLength(0);
  });
});
