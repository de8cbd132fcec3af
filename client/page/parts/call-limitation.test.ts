/*
 * Checks both outcomes of a refused call by spying on the device dialogs of a shell set up before
 * each test: a non-empty string target leads to a confirm, anything else to an alert.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { shellFixture } from '../../test-support/shell-runtime';
import { rt } from '../../shell/runtime';
import { handleCallLimitationError } from './call-limitation';

const LABELS = { title: '確認', disagree: 'いいえ', agree: 'はい', okay: '閉じる' };

beforeEach(() => {
  shellFixture();
});

describe('a refused call check', () => {
  it.each([
    [1, []],
    [2, ['apl_settle_menu']],
    [0, []],
  ])('with a page to go to asks first; button %i opens %j', (button, opened) => {
    // Answers the confirm at once, so `open` has already run, or been passed over, when the
    // expectations read its calls.
    const confirm = vi
      .spyOn(rt().native.device, 'confirm')
      .mockImplementation((_message, done) => done(button));
    const open = vi.fn();
    handleCallLimitationError(
      { Result: false, Message: '時間切れ', RedirectTo: 'apl_settle_menu' },
      LABELS,
      open,
    );
    // The two slices step around index 1, the callback, which has no fixed value to compare.
    expect(confirm.mock.calls[0]?.slice(0, 1)).toEqual(['時間切れ']);
    expect(confirm.mock.calls[0]?.slice(2)).toEqual(['確認', ['いいえ', 'はい']]);
    expect(open.mock.calls.map(([page]) => page)).toEqual(opened);
  });

  it.each([{ RedirectTo: '' }, {}, { RedirectTo: 5 }])(
    'without a page to go to (%j) only alerts',
    (extra) => {
      const alert = vi.spyOn(rt().native.device, 'alert');
      const confirm = vi.spyOn(rt().native.device, 'confirm');
      const open = vi.fn();
      handleCallLimitationError({ Result: false, Message: '受け付けていません', ...extra }, LABELS, open);
      // Comparing the whole call list also proves there was exactly one alert.
      expect(alert.mock.calls.map((call) => [call[0], call[2], call[3]])).toEqual([
        ['受け付けていません', '確認', '閉じる'],
      ]);
      expect(confirm).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
    },
  );
});
