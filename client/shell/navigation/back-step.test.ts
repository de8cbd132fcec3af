/*
 * Checks what a step back does while its chunk is still being fetched and when the fetch fails.
 * Each case loads the shell's modules afresh, so no chunk is left over from the one before, and
 * then waits for dynamic imports to settle before looking at requests and the stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** A fresh shell whose step back's chunk has not come, loaded as a start loads it. */
async function freshShell() {
  // The reset must precede the imports: they then share one new set of modules, and the `SYSTEM`
  // changed here is the one the step reads.
  vi.resetModules();
  const { shellFixture } = await import('../../test-support/shell-runtime');
  const { SYSTEM } = await import('../settings');
  const { historyProc } = await import('./back-navigation');
  const fx = shellFixture();
  document.body.innerHTML = '<div id="content">page</div>';
  SYSTEM.page = 'apl_mypage';
  SYSTEM.history = ['apl_dashboard', 'apl_mypage'];
  return { fx, SYSTEM, historyProc };
}

const toasts = () => Array.from(document.querySelectorAll('.toast')).map((toast) => toast.textContent);

afterEach(() => {
  vi.doUnmock('./back-stack');
  document.querySelector('.toast-stack')?.remove();
});

describe('a step back asked for before its chunk came', () => {
  it('goes back once the chunk is there, and a second one asked meanwhile waits for the first visit', async () => {
    const { fx, SYSTEM, historyProc } = await freshShell();
    historyProc(false);
    historyProc(false);
    expect(fx.http.requests).toEqual([]);
    await vi.dynamicImportSettled();
    // Both waiting steps run when the chunk comes, but the first has a page request under way by
    // then, so the second does nothing.
    expect(fx.http.requests).toHaveLength(1);
    expect(fx.http.last().options.url).toContain('apl_dashboard.txt');
    expect(SYSTEM.history).toEqual(['apl_dashboard', 'apl_dashboard']);
  });

  it('shows the error when the chunk cannot be loaded, and the page and the back stack stay', async () => {
    // The mock is registered before the step asks for the chunk, and its throwing factory makes
    // that import reject.
    vi.doMock('./back-stack', () => {
      throw new Error('chunk missing');
    });
    const { fx, SYSTEM, historyProc } = await freshShell();
    historyProc(false);
    await vi.dynamicImportSettled();
    await vi.waitFor(() => expect(toasts()).toEqual(['エラーが発生しました']));
    expect(fx.http.requests).toEqual([]);
    expect(SYSTEM.history).toEqual(['apl_dashboard', 'apl_mypage']);
    expect(document.querySelector('#content')?.textContent).toBe('page');
  });
});
