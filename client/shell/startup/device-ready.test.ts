/*
 * Checks the order of start-up through the requests it sends: the cache manifest, then the login,
 * then the ready flag and the DeviceReady hook. The store holds credentials beforehand, which the
 * native chat settings must receive.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { shellFixture } from '../../test-support/shell-runtime';
import { SYSTEM } from '../settings';
import { onDeviceReady } from './device-ready';

let fx: ReturnType<typeof shellFixture>;

beforeEach(() => {
  fx = shellFixture();
  SYSTEM.onDeviceReady = false;
  document.body.innerHTML = '<div id="AppGateway"></div>';
  fx.store.set('Q', 'tok');
  fx.store.set('UID', '5');
});

/**
 * Names a request by its 'mode' field, or by its address without the query when it has none, so a
 * login reads 'init'.
 */
const sent = () =>
  fx.http.requests.map(
    (r) => r.fields().find(([n]) => n === 'mode')?.[1] ?? r.options.url.replace(/\?.*$/, ''),
  );

describe('device ready', () => {
  it('checks the cache manifest first, then logs in, then reports itself ready', async () => {
    const ready = onDeviceReady();
    expect(sent()).toEqual(['http://server.test/cache_0.manifest']);
    // Until this answer comes the login must wait. Without a date header nothing is renewed.
    await fx.http.last().respond(200, '');
    await ready;
    expect(sent()).toEqual(['http://server.test/cache_0.manifest', 'init']);
    expect(SYSTEM.onDeviceReady).toBe(true);
    expect(fx.hooks.seen).toContain('DeviceReady');
    expect(fx.native.callsTo('setChatSettings')[0]?.args).toEqual(['5', 'tok']);
  });

  it('does not log in again when the login already started without the device', async () => {
    fx.http.autoAnswer((options) => (options.method === 'GET' ? { text: '' } : undefined));
    await onDeviceReady({ loginStarted: true });
    expect(sent()).toEqual(['http://server.test/cache_0.manifest']);
    expect(SYSTEM.onDeviceReady).toBe(true);
  });
});
