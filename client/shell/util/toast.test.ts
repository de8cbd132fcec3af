/*
 * Checks how long a toast shows, the order of fade, removal and next step, and how several toasts
 * share one column. Fake timers drive the waits, so a test can stand one millisecond before a
 * change and then on it. The queries go to the document, so a toast counts only while it is
 * attached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TOAST_FADE_MS } from '../../platform/toast';
import { showToast } from './toast';

const toasts = () => [...document.querySelectorAll<HTMLElement>('.toast')];
const texts = () => toasts().map((toast) => toast.textContent);

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<main id="page"></main>';
});

afterEach(() => {
  // Runs the timers a test left waiting while the clock is still the fake one; after the switch
  // below they could no longer be advanced.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe('showToast timing', () => {
  it.each([
    ['absent', undefined, 600],
    ['0', 0, 600],
    ['NaN', NaN, 600],
    ['negative', -5, 600],
    ['a text', '2000' as unknown as number, 600],
    ['2000', 2000, 2000],
  ])('with a time %s stays %s ms, fades, is removed, then runs the next step', (_case, time, shown) => {
    const seen: string[] = [];
    // Counts the toasts at the moment of the call, so the text proves that removal came before the
    // next step.
    const next = vi.fn(() => seen.push(`next with ${toasts().length} toasts`));
    showToast('接続エラーです', next, time);
    const [toast] = toasts();
    vi.advanceTimersByTime(shown - 1);
    expect([toast.isConnected, toast.style.opacity]).toEqual([true, '1']);
    vi.advanceTimersByTime(1);
    expect([toast.isConnected, toast.style.opacity]).toEqual([true, '0']);
    expect(next).not.toHaveBeenCalled();
    vi.advanceTimersByTime(TOAST_FADE_MS);
    expect(toast.isConnected).toBe(false);
    expect(seen).toEqual(['next with 0 toasts']);
  });

  it('works without a next step', () => {
    showToast('done');
    vi.advanceTimersByTime(600 + TOAST_FADE_MS);
    expect(toasts()).toEqual([]);
  });
});

describe('showToast look', () => {
  it('shows the service markup with its line breaks at the end of the body', () => {
    showToast('一行目<br>二行目');
    const [toast] = toasts();
    expect(toast.innerHTML).toBe('一行目<br>二行目');
    expect(document.body.lastElementChild?.contains(toast)).toBe(true);
  });

  it('stacks toasts shown together in one column, each keeping its own time', () => {
    showToast('first', undefined, 2000);
    showToast('second');
    // Puts something after the column, so the third toast must bring the column back to the end of
    // the body.
    document.body.appendChild(document.createElement('footer'));
    showToast('third', undefined, 1000);
    const column = toasts()[0].parentElement as HTMLElement;
    expect(toasts().every((toast) => toast.parentElement === column)).toBe(true);
    expect([column.style.display, column.style.flexDirection]).toEqual(['flex', 'column']);
    expect(document.body.lastElementChild).toBe(column);
    expect(texts()).toEqual(['first', 'second', 'third']);
    vi.advanceTimersByTime(600 + TOAST_FADE_MS);
    expect(texts()).toEqual(['first', 'third']);
    // The clock goes from 600 to 1000 ms, plus one fade each: the third toast is gone, while the
    // first, shown for 2000, stays until its own fade has ended.
    vi.advanceTimersByTime(1000 - 600);
    expect(texts()).toEqual(['first']);
    vi.advanceTimersByTime(2000 - 1000 - 1);
    expect(texts()).toEqual(['first']);
    vi.advanceTimersByTime(1 + TOAST_FADE_MS);
    expect(texts()).toEqual([]);
    expect(column.isConnected).toBe(false);
  });

  it('finds its place again after the page replaced the body', () => {
    showToast('before', undefined, 5000);
    document.body.innerHTML = '<main></main>';
    showToast('after');
    expect(texts()).toEqual(['after']);
    expect(document.body.lastElementChild?.contains(toasts()[0])).toBe(true);
  });
});
