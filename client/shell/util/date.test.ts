/*
 * Pins the fixed-width local-time text, including a year below 1000 and the default argument.
 */
import { describe, expect, it, vi } from 'vitest';
import { DateToStr } from './date';

describe('DateToStr', () => {
  it.each([
    [new Date(2024, 0, 5, 3, 7), '2024/01/05 03:07'],
    [new Date(2023, 11, 31, 23, 59), '2023/12/31 23:59'],
    [new Date(987, 5, 15, 12, 0), '0987/06/15 12:00'],
  ])('%s', (date, expected) => {
    expect(DateToStr(date)).toBe(expected);
  });

  it('defaults to the current local time', () => {
    vi.useFakeTimers();
    // Month 1 is February, and the 59 seconds are cut off, not rounded up to 04:06.
    vi.setSystemTime(new Date(2025, 1, 3, 4, 5, 59));
    try {
      expect(DateToStr()).toBe('2025/02/03 04:05');
    } finally {
      vi.useRealTimers();
    }
  });
});
