/*
 * Follows a login bonus record from loginBonus to the stored date and the dialog on screen. The
 * date is stored at once, while the dialog's code arrives through a dynamic import, so tests that
 * expect a dialog first wait for the import to settle. The last group covers what happens in
 * between: a page left early and a chunk that fails to load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toasts } from '../../../test-support/list-page-fixture';
import { shellFixture } from '../../../test-support/shell-runtime';
import { loginBonus } from './login-bonus';

let fx: ReturnType<typeof shellFixture>;

beforeEach(() => {
  document.body.innerHTML = '<div id="content">list</div>';
  fx = shellFixture();
});

/**
 * Holds the two hooks the dialog code looks for: the title it sizes and the link that closes it.
 */
const bonusMarkup =
  '<div class="logbo_title">ログインボーナス</div><p>10 pt</p><a id="LoginBonusClose" href="#"><img alt="close"></a>';

/**
 * The tap starts on the image inside the link, so it must bubble to the dialog's listener, which
 * finds the link with `closest`.
 */
function tapClose(): void {
  document
    .querySelector('#LoginBonusClose img')!
    .dispatchEvent(new CustomEvent('tap', { bubbles: true, cancelable: true }));
}

describe('the login bonus', () => {
  // An empty dialog text returns before any import is started, so there is nothing to wait for.
  it('with an empty dialog only stores the last access', () => {
    loginBonus({ lastaccess: '2026/12/22', dialog: '' });
    expect(fx.store.get('lb_lastaccess')).toBe('2026/12/22');
    expect(document.querySelector('dialog')).toBeNull();
  });

  it.each([
    ['no record', null],
    ['an empty last access', { lastaccess: '', dialog: null }],
  ])('with %s stores nothing and shows nothing', (_name, record) => {
    loginBonus(record);
    expect(fx.store.get('lb_lastaccess')).toBeNull();
    expect(document.querySelector('dialog')).toBeNull();
  });

  it('shows the dialog markup in #LoginBonusPopUp and closes on #LoginBonusClose', async () => {
    loginBonus({ lastaccess: '2026/12/22', dialog: bonusMarkup });
    await vi.dynamicImportSettled();
    const dialog = document.querySelector('dialog.logbo_popup')!;
    expect(dialog.querySelector('#LoginBonusPopUp .logbo_title')?.textContent).toBe('ログインボーナス');
    // The service's markup brings its own title and close link, so the modal must add neither.
    expect(dialog.querySelector('.modal-dialog-title, button')).toBeNull();
    tapClose();
    expect(document.querySelector('dialog')).toBeNull();
    expect(document.querySelector('#LoginBonusPopUp')).toBeNull();
  });

  it('ignores other taps in the dialog, and its disposer closes it', async () => {
    const dispose = loginBonus({ dialog: bonusMarkup });
    await vi.dynamicImportSettled();
    // This tap reaches the same listener but has no close link above it, so the dialog stays until
    // the disposer runs.
    document.querySelector('#LoginBonusPopUp p')!.dispatchEvent(new CustomEvent('tap', { bubbles: true }));
    expect(document.querySelector('dialog.logbo_popup')).not.toBeNull();
    dispose();
    expect(document.querySelector('dialog')).toBeNull();
  });

  // Opening closes the dialog still shown, which also keeps the id LoginBonusPopUp unique in the
  // document.
  it('a second bonus replaces the first', async () => {
    loginBonus({ dialog: bonusMarkup });
    await vi.dynamicImportSettled();
    loginBonus({ dialog: bonusMarkup });
    await vi.dynamicImportSettled();
    expect(document.querySelectorAll('dialog')).toHaveLength(1);
    expect(document.querySelectorAll('#LoginBonusPopUp')).toHaveLength(1);
  });

  describe("with the dialogs' code still to come", () => {
    // Removes the failing mock so that it does not reach later imports of the module.
    afterEach(() => vi.doUnmock('./login-bonus-dialog'));

    it('shows nothing on a page left before it came', async () => {
      const dispose = loginBonus({ lastaccess: '2026/12/22', dialog: bonusMarkup });
      expect(fx.store.get('lb_lastaccess')).toBe('2026/12/22');
      // Runs before the import's callback can, so the callback finds the page left and opens
      // nothing. The date stored above stays.
      dispose();
      await vi.dynamicImportSettled();
      expect(document.querySelector('dialog')).toBeNull();
    });

    it('shows the error when it cannot be loaded, and the page stays', async () => {
      // Unlike vi.mock, doMock is not hoisted: it takes effect here, for the import that
      // loginBonus starts next. The throwing factory makes that import reject.
      vi.doMock('./login-bonus-dialog', () => {
        throw new Error('chunk missing');
      });
      loginBonus({ dialog: bonusMarkup });
      await vi.dynamicImportSettled();
      expect(document.querySelector('dialog')).toBeNull();
      expect(document.querySelector('#content')?.textContent).toBe('list');
      expect(toasts()).toEqual(['エラーが発生しました']);
    });
  });
});
