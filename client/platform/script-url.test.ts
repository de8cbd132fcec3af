/*
 * Pins which addresses may become a script's `src`: relative, http and https ones come through
 * unchanged, while schemes that carry code throw a TypeError. The setter is tried with values its
 * module never made, and these must leave the element untouched. The last case puts a fake Trusted
 * Types factory in the global scope and imports the module again, because the policy is created on
 * first use and then kept.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SCRIPT_URL_POLICY, scriptUrl, setScriptSource, type ScriptUrl } from './script-url';

afterEach(() => {
  vi.unstubAllGlobals();
  // Drops the module instance that cached the fake factory's policy, so a later import starts
  // without one.
  vi.resetModules();
});

describe('script addresses', () => {
  it.each([
    'app_js_plugins/setting.js?t=1',
    '/app/assets/index.js',
    'https://service.example/app_js_plugins/hooks.js',
    'http://127.0.0.1:8080/p/x.js',
  ])('sets %s as it is given', (url) => {
    const script = document.createElement('script');
    setScriptSource(script, scriptUrl(url));
    // Reads the attribute because the `src` property would give the resolved absolute address.
    expect(script.getAttribute('src')).toBe(url);
  });

  it.each(['javascript:alert(1)', 'data:text/javascript,alert(1)', 'blob:https://x/1', 'JavaScript:void 0'])(
    'refuses %s, which carries its own code',
    (url) => {
      expect(() => scriptUrl(url)).toThrow(TypeError);
    },
  );

  it.each([
    ['a plain string', 'app_js_plugins/setting.js'],
    ['a look-alike object', { toString: (): string => 'app_js_plugins/setting.js' }],
  ])('refuses %s where an address the policy made is expected', (_, value) => {
    const script = document.createElement('script');
    expect(() => setScriptSource(script, value as ScriptUrl)).toThrow(TypeError);
    expect(script.hasAttribute('src')).toBe(false);
  });

  it('where the browser has Trusted Types, checks inside the one policy of its name and sets its value', async () => {
    const createPolicy = vi.fn((_name: string, rules: { createScriptURL(url: string): string }) => ({
      createScriptURL: (url: string) => ({ url: rules.createScriptURL(url) }),
    }));
    vi.stubGlobal('trustedTypes', { createPolicy });
    const fresh = await import('./script-url');
    const set: unknown[] = [];
    // Records the raw value; a real element would turn the object into a string.
    const script = { setAttribute: (name: string, value: unknown) => set.push([name, value]) };
    fresh.setScriptSource(script as unknown as HTMLScriptElement, fresh.scriptUrl('a.js'));
    expect(() => fresh.scriptUrl('data:,x')).toThrow(TypeError);
    expect(createPolicy).toHaveBeenCalledOnce();
    expect(createPolicy.mock.calls[0]?.[0]).toBe(SCRIPT_URL_POLICY);
    expect(set).toEqual([['src', { url: 'a.js' }]]);
  });
});
