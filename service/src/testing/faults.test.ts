// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { namesOf } from '../http/request-info';
import { Faults, matches, parseFault } from './faults';

const gatewayRequest = (filename: string) => namesOf('/api/gateway', [['filename', filename]]);

describe('fault scopes', () => {
  const login = gatewayRequest('api_alt_gateway');
  // The filename here is a full URL, yet the request must be known by its last part,
  // `apl_maintenance`.
  const page = gatewayRequest('http://127.0.0.1:8080/p/apl_maintenance');
  const replace = gatewayRequest('app_apis/asp/apl_dashboard');
  // Fetched by its own path instead of through the gateway, this template shares the name
  // `apl_dashboard` with `replace`, so that scope has to hit both.
  const template = namesOf('/p/app_apis/template/channel10/android/apl_dashboard.txt', []);
  const freePage = namesOf('/p/app_apis/template/channel10/android/fp/apl_event.txt', []);
  const manifest = namesOf('/cache_0.manifest', []);

  // Each row holds a scope, the requests it must match and those it must miss.
  it.each([
    ['all', [login, page, template, manifest], []],
    ['gateway', [login, page, replace], [template, manifest]],
    ['server-root', [template, manifest], [login, page]],
    ['api_alt_gateway', [login], [page, template]],
    ['apl_maintenance', [page], [login, template]],
    ['apl_dashboard', [replace, template], [login, page]],
    ['cache_0.manifest', [manifest], [template, login]],
    ['fp/apl_event', [freePage], [template, page]],
  ])('%s', (scope, hit, missed) => {
    for (const request of hit) expect(matches(scope, request)).toBe(true);
    for (const request of missed) expect(matches(scope, request)).toBe(false);
  });

  // Faults are tried in the order added: the first take uses up the one-shot `http500`, and the
  // next two reach `malformed`, which stays in the list.
  it('uses a one-shot fault once and keeps a lasting one', () => {
    const faults = new Faults();
    faults.add({ scope: 'gateway', kind: 'http500', once: true });
    faults.add({ scope: 'all', kind: 'malformed' });
    expect(faults.take(login)?.kind).toBe('http500');
    expect(faults.take(login)?.kind).toBe('malformed');
    expect(faults.take(login)?.kind).toBe('malformed');
  });

  // `parseFault` returns its complaint as a string, so each pattern shows which rule refused the
  // input. An accepted fault would be an object, which `toMatch` rejects.
  it.each([
    [{ kind: 'down' }, /scope/],
    [{ scope: 'all', kind: 'explode' }, /kind/],
    [{ scope: 'all', kind: 'delay' }, /ms/],
    [{ scope: 'all', kind: 'delay', ms: -1 }, /ms/],
    [{ scope: 'all', kind: 'down', once: 'yes' }, /once/],
    [{ scope: 'all', kind: 'answer' }, /body/],
    [{ scope: 'all', kind: 'answer', body: { result: true } }, /body/],
    ['down', /object/],
  ])('refuses the fault %j', (input, message) => {
    expect(parseFault(input)).toMatch(message);
  });
});
