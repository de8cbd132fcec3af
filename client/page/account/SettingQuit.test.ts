/*
 * Checks when the withdrawal page calls the host's `completeQuitUser`: once per showing when the
 * page holds the verdict "1", and not at all otherwise. The fake binder lets a test complete the
 * same binding again by hand, and the fake native side records the calls that are counted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeBinder, type FakeBinder } from '../../test-support/fake-binder';
import { showPage } from '../../test-support/page-markup';
import { settle, shellFixture } from '../../test-support/shell-runtime';
import { installRuntime, rt } from '../../shell/runtime';
import { Pages } from '../../shell/settings';
import { SettingQuit } from './SettingQuit';

let fx: ReturnType<typeof shellFixture>;
let binder: FakeBinder;
let page: SettingQuit | undefined;

beforeEach(() => {
  fx = shellFixture();
  binder = fakeBinder();
  installRuntime({ ...rt(), binder });
  fx.store.set('Q', 'tok5');
  fx.store.set('UID', '5');
});

afterEach(() => {
  page?.release();
  Pages.clear();
  document.body.replaceChildren();
});

/**
 * The verdict markup has to be in the document before `init`, as the page reads it from there once
 * the answer is bound.
 */
async function show(verdict: string): Promise<void> {
  showPage(`<span id="replacestr_apl_setting_quit">R</span>${verdict}`);
  page = new SettingQuit('apl_setting_quit', true, 'body');
  page.init();
  await fx.http.last().json({ ReplaceData: {}, ContentData: {} });
  await settle();
}

describe('the withdrawal page', () => {
  it('tells the host once per showing however often the binding completes', async () => {
    await show('<input type="hidden" id="quit_success" value="1">');
    expect(fx.native.callsTo('completeQuitUser')).toHaveLength(1);
    // Completes the same binding a second time; `told` is already true, so the count stays at 1.
    binder.bindings[0]!.options.onUpdated();
    await settle();
    expect(fx.native.callsTo('completeQuitUser')).toHaveLength(1);
    // A new `init` is a new showing: `told` is cleared, the verdict still reads "1", and the total
    // becomes 2.
    page!.init();
    await fx.http.last().json({ ReplaceData: {}, ContentData: {} });
    await settle();
    expect(fx.native.callsTo('completeQuitUser')).toHaveLength(2);
  });

  it.each([
    ['"0"', '<input type="hidden" id="quit_success" value="0">'],
    ['no verdict', ''],
  ])('tells the host nothing for %s', async (_, verdict) => {
    await show(verdict);
    binder.bindings[0]!.options.onUpdated();
    expect(fx.native.callsTo('completeQuitUser')).toEqual([]);
  });
});
