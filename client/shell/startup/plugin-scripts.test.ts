/*
 * Checks the ten-second stamp and the load order of the two server scripts without any network. A
 * spy on the head's `appendChild` collects the script elements, and the tests then call `onload`
 * or `onerror` on them by hand, so each step of the chain happens when the test says so.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPluginScripts, pluginStamp } from './plugin-scripts';

let appended: HTMLScriptElement[];

beforeEach(() => {
  document.body.innerHTML = '';
  appended = [];
  // Scripts are only recorded; each test loads or fails them by hand.
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T) => {
    appended.push(node as unknown as HTMLScriptElement);
    return node;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

const sources = () => appended.map((s) => s.getAttribute('src'));

describe('the plug-in scripts', () => {
  it('change their stamp every ten seconds', () => {
    // Both sides of one step: 1,700,000,009,999 / 10,000 floors to 170,000,000, and one
    // millisecond later the quotient is exactly 170,000,001.
    expect(pluginStamp(1_700_000_009_999)).toBe(170_000_000);
    expect(pluginStamp(1_700_000_010_000)).toBe(170_000_001);
  });

  it('load the second only after the first, both with the stamp', async () => {
    const loading = loadPluginScripts(1_700_000_000_000);
    expect(sources()).toEqual(['app_js_plugins/setting.js?t=170000000']);
    appended[0]!.onload?.(new Event('load'));
    // The second script is appended in a continuation of the first one's promise, so a microtask
    // must pass before the list is read again.
    await Promise.resolve();
    expect(sources()).toEqual([
      'app_js_plugins/setting.js?t=170000000',
      'app_js_plugins/js_plugins.js?t=170000000',
    ]);
    appended[1]!.onload?.(new Event('load'));
    await expect(loading).resolves.toBe(true);
  });

  it('stop, saying the server cannot be reached, when the first fails', async () => {
    const loading = loadPluginScripts(1_700_000_000_000);
    appended[0]!.onerror?.(new Event('error'));
    await expect(loading).resolves.toBe(false);
    expect(appended).toHaveLength(1);
    expect(document.querySelector('.toast')?.textContent).toBe('サーバーへ接続できません');
  });
});
