/*
 * Runs the shell's page loaders against small hand-built bodies and checks what each leaves
 * behind: element text, the toast, the reported page, or the form that was sent. The fixture is
 * rebuilt before each test, and each test then fills document.body itself before calling its
 * loader, since the loaders look their elements up at call time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { shellFixture } from '../../test-support/shell-runtime';
import { SYSTEM } from '../settings';
import { loadData_Settle } from './settle-loader';
import { loadData_HelpInAnswer, setUseAppName } from './shell-loaders';

let fx: ReturnType<typeof shellFixture>;

beforeEach(() => {
  // The angle brackets in the name tell text from markup: written through textContent they read
  // back from innerHTML as &lt; and &gt;, while markup would have become an element.
  fx = shellFixture({ 'App.getXmlString': (key: string) => (key === 'app_name' ? 'アプリ<名>' : '') });
});

describe('the shell loaders', () => {
  it('name the app as text and hide the bulk-send footer', () => {
    document.body.innerHTML =
      '<div id="footer_bulk"></div><span class="replace_app_name">x</span><b class="replace_app_name"></b>';
    setUseAppName();
    expect([...document.querySelectorAll('.replace_app_name')].map((e) => e.innerHTML)).toEqual([
      'アプリ&lt;名&gt;',
      'アプリ&lt;名&gt;',
    ]);
    expect(document.querySelector<HTMLElement>('#footer_bulk')?.style.display).toBe('none');
  });

  it('show the help answer message for 2000 ms and report the page', () => {
    // The clock must be faked before the loader runs, so that the toast's timer is one the test
    // can advance; the finally block restores real timers even when an expectation throws.
    vi.useFakeTimers();
    try {
      document.body.innerHTML = '<input type="hidden" id="ShowMessage" value="送信しました">';
      loadData_HelpInAnswer();
      expect(document.querySelector('.toast')?.textContent).toBe('送信しました');
      expect(fx.hooks.seen).toContain('LoadedPage:apl_help_in_answer');
      vi.advanceTimersByTime(1900);
      expect(document.querySelector('.toast')).not.toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('say nothing for an empty help answer message', () => {
    document.body.innerHTML = '<input type="hidden" id="ShowMessage" value="">';
    loadData_HelpInAnswer();
    expect(document.querySelector('.toast')).toBeNull();
  });

  it('send the payment confirmation form at once, the app’s way, with its own fields', () => {
    document.body.innerHTML =
      '<form class="ReadilySubmit" action="apl_settle_giga_send.asp"><input name="item" value="3"></form>' +
      '<form action="apl_other.asp"><input name="other" value="1"></form>';
    // Only the form with the ReadilySubmit class may go out, so the field named other from the
    // second form must be absent from the sent fields.
    loadData_Settle();
    expect(fx.http.last().fields()).toEqual([
      ['item', '3'],
      ['filename', 'http://server.test/p/apl_settle_giga_send'],
      ['design_id', '10'],
      ['app_id', '3'],
    ]);
    expect(SYSTEM.history).toEqual(['apl_settle_giga_send']);
  });
});
