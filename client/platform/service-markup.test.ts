/*
 * Covers the path from a service text to the page: `serviceMarkup` makes a value, and
 * `writeMarkup` and `parseMarkup` accept it only if the same module instance made it. Forged
 * values go to these two and to the toast and the modal, which must throw and show nothing. With a
 * fake Trusted Types factory the value has to reach the sink unwrapped, and the start page's own
 * policy text is compared with the two exported names.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openModal } from './dialog';
import {
  SERVICE_MARKUP_POLICY,
  parseMarkup,
  serviceMarkup,
  writeMarkup,
  type ServiceMarkup,
} from './service-markup';
import { SCRIPT_URL_POLICY } from './script-url';
import { openToast } from './toast';

afterEach(() => {
  document.body.replaceChildren();
  vi.unstubAllGlobals();
  vi.resetModules();
});

/** What a caller that got around the type would hand in. */
const forged: [string, unknown][] = [
  ['a plain string', '<img src=x onerror=alert(1)>'],
  ['a String object', new String('<b>x</b>')],
  ['a look-alike object', { toString: () => '<b>x</b>' }],
  ['nothing', undefined],
];

describe('service markup', () => {
  it('writes and parses the markup its policy made', () => {
    const target = document.createElement('div');
    writeMarkup(target, serviceMarkup('<p class="m">一<br>二</p>'));
    expect(target.querySelector('p.m br')).not.toBeNull();
    const nodes = parseMarkup(serviceMarkup('<li id="a"></li><li></li>'));
    expect(nodes.children).toHaveLength(2);
    expect(nodes.firstElementChild?.id).toBe('a');
  });

  it.each(forged)('refuses %s at every sink and leaves the target as it was', (_, value) => {
    const markup = value as ServiceMarkup;
    const target = document.createElement('div');
    target.textContent = 'before';
    expect(() => writeMarkup(target, markup)).toThrow(TypeError);
    expect(() => parseMarkup(markup)).toThrow(TypeError);
    expect(() => openToast(markup)).toThrow(TypeError);
    expect(() => openModal({ content: markup })).toThrow(TypeError);
    expect(target.innerHTML).toBe('before');
    expect(document.querySelector('.toast b, dialog b, img')).toBeNull();
  });

  it('where the browser has Trusted Types, makes its values with the one allowed policy and hands them to the sink as they are', async () => {
    const createPolicy = vi.fn((_name: string, rules: { createHTML(text: string): string }) => ({
      createHTML: (text: string) => ({ trusted: rules.createHTML(text) }),
    }));
    vi.stubGlobal('trustedTypes', { createPolicy });
    // The policy is cached at first use, so only an instance imported after the stub is sure to
    // meet the fake factory.
    const fresh = await import('./service-markup');
    const written: unknown[] = [];
    const sink = {
      // A setter in place of an element keeps the object itself; a real `innerHTML` would give
      // back a string.
      set innerHTML(value: unknown) {
        written.push(value);
      },
    } as unknown as Element;
    const first = fresh.serviceMarkup('<b>一</b>');
    fresh.writeMarkup(sink, first);
    fresh.writeMarkup(sink, fresh.serviceMarkup('<i>二</i>'));
    expect(createPolicy).toHaveBeenCalledOnce();
    expect(createPolicy.mock.calls[0]?.[0]).toBe(SERVICE_MARKUP_POLICY);
    expect(written).toEqual([{ trusted: '<b>一</b>' }, { trusted: '<i>二</i>' }]);
    // `toEqual` above would accept a copy; this shows that the very object the policy made was
    // handed over.
    expect(written[0]).toBe(first);
    // A value another module's policy made is not this one's.
    expect(() => fresh.writeMarkup(sink, serviceMarkup('<b>x</b>'))).toThrow(TypeError);
  });

  it('is one of the two policies the start page allows, with script addresses', () => {
    const page = readFileSync(resolve(import.meta.dirname, '../index.html'), 'utf8');
    const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(page)?.[1] ?? '';
    // The whole list is compared, so an added directive, a third policy name or a trailing
    // semicolon, which leaves an empty last entry, fails here.
    expect(policy.split(/;\s*/)).toEqual([
      "require-trusted-types-for 'script'",
      `trusted-types ${SERVICE_MARKUP_POLICY} ${SCRIPT_URL_POLICY}`,
    ]);
  });
});
