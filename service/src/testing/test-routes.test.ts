// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_MEMBERS } from '../seed/demo-members';
import { startService, type RunningService } from '../server';
import { HIDDEN_VALUE, type LoggedRequest } from './request-log';

const demo = DEMO_MEMBERS[0]!;
const clientDir = mkdtempSync(path.join(tmpdir(), 'client-'));
// The service gets this one-page directory as its client bundle, so the tests need no built
// client.
writeFileSync(path.join(clientDir, 'index.html'), '<!doctype html><title>client</title>');

let service: RunningService;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must go to `service.url`.
  service = await startService({ port: 0, db: ':memory:', testRoutes: true, clientDir });
});
afterAll(() => service.close());

/**
 * Status and parsed body come back together and nothing is thrown on a 400, so the same helper
 * serves accepted and refused calls.
 */
const control = async (route: string, body: unknown = {}) => {
  const res = await fetch(`${service.url}/__test/${route}`, { method: 'POST', body: JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as { ok: boolean; error?: string } };
};
/**
 * The body is passed as raw text so that a test controls the field order and the percent-encoding.
 */
const gateway = (body: string) =>
  fetch(`${service.url}/api/gateway`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  });
const initBody = `filename=api_alt_gateway&mode=init&Q=${demo.token}&id=${demo.id}`;
const requests = async () =>
  (await (await fetch(`${service.url}/__test/requests`)).json()) as LoggedRequest[];

// All tests but the last share one service, so what a test leaves behind must go before the next
// one. `release` with the default `{}` names no scope and therefore frees every hold.
beforeEach(async () => {
  await control('fault/clear');
  await control('release');
  await control('requests/clear');
  await control('settings', { maintenance: false, manifestLastModified: 'Mon, 01 Jan 2024 00:00:00 GMT' });
});

describe('request log', () => {
  it('keeps each request’s fields in the order sent, with passwords hidden', async () => {
    // The password is the single value `a&b=c`. Its `&` and `=` are encoded, so it must not split
    // into further fields.
    await gateway('filename=api_alt_gateway&mode=auth&txt_id=1&txt_pwd=a%26b%3Dc&imei=x');
    await fetch(`${service.url}/p/app_apis/template/channel10/android/apl_dashboard.txt?t=1`);
    // Exactly these two requests come first, because calls to the test routes are not logged
    // themselves.
    const [auth, template] = await requests();
    expect(auth).toMatchObject({
      method: 'POST',
      path: '/api/gateway',
      filename: 'api_alt_gateway',
      fields: [
        ['filename', 'api_alt_gateway'],
        ['mode', 'auth'],
        ['txt_id', '1'],
        ['txt_pwd', HIDDEN_VALUE],
        ['imei', 'x'],
      ],
    });
    expect(template).toMatchObject({
      method: 'GET',
      path: '/p/app_apis/template/channel10/android/apl_dashboard.txt',
    });
    // Reading the log after this must give an empty list, which also shows that neither the
    // clearing nor the reading adds an entry.
    await control('requests/clear');
    expect(await requests()).toEqual([]);
  });
});

describe('faults', () => {
  it('answers HTTP 500 once for the named script, then normally', async () => {
    // The scope is the gateway filename in `initBody`, and `once` makes the first matching request
    // use the fault up, so the second gets 200.
    await control('fault', { scope: 'api_alt_gateway', kind: 'http500', once: true });
    expect((await gateway(initBody)).status).toBe(500);
    expect(await (await gateway(initBody)).json()).toMatchObject({ result: true });
  });

  it('spoils a JSON answer into text that is no JSON, and a page into one without a body', async () => {
    await control('fault', { scope: 'gateway', kind: 'malformed' });
    const json = await gateway(initBody);
    // The type still says JSON although the text is cut off inside an object, so a client fails at
    // parsing and not at the type check.
    expect(json.headers.get('content-type')).toMatch(/json/);
    await expect(json.json()).rejects.toThrow();
    const page = await (await gateway('filename=/p/apl_maintenance')).text();
    expect(page).not.toMatch(/<body/);
  });

  it('answers the usual status and type with an empty body', async () => {
    await control('fault', { scope: 'app_apis/asp/apl_mypage', kind: 'empty' });
    const res = await gateway(`filename=app_apis/asp/apl_mypage&Q=${demo.token}&id=${demo.id}`);
    // Comparing the three values as one array shows them all together when the test fails.
    expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([
      200,
      expect.stringMatching(/json/),
      '',
    ]);
    // The fault has no `once` and is still set; this request passes because its filename is a
    // different one.
    expect(await (await gateway(initBody)).json()).toMatchObject({ result: true });
  });

  it('answers the given body with the usual status and type, once', async () => {
    // This is valid JSON, unlike the `malformed` answer, but its `data` is null, so it stands for
    // an answer of the wrong shape.
    const body = '{"result":true,"data":null}';
    await control('fault', { scope: 'api_alt_gateway', kind: 'answer', body, once: true });
    const res = await gateway(initBody);
    expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([
      200,
      expect.stringMatching(/json/),
      body,
    ]);
    expect(await (await gateway(initBody)).json()).toMatchObject({ result: true });
  });

  it.each(['down', 'drop-socket'])('%s cuts the connection without an answer', async (kind) => {
    await control('fault', { scope: 'apl_maintenance', kind });
    // `fetch` rejects only when no HTTP answer arrives, so an error status would fail this test.
    await expect(gateway('filename=/p/apl_maintenance')).rejects.toThrow();
    // The cut ends one connection and not the service: a request outside the scope is still
    // answered.
    expect((await gateway(initBody)).status).toBe(200);
  });

  it('delays and then answers as usual', async () => {
    // 5 ms keeps the test quick. It checks that the handler still runs after the wait, not how
    // long the wait was.
    await control('fault', { scope: 'all', kind: 'delay', ms: 5 });
    expect(await (await gateway(initBody)).json()).toMatchObject({ result: true });
  });

  it('never touches the client bundle or the test routes', async () => {
    // `all` matches whatever request is checked against the faults, so the 200 answers below mean
    // that those paths are never checked.
    await control('fault', { scope: 'all', kind: 'http500' });
    const start = await fetch(`${service.url}/app/index.html`);
    expect(start.status).toBe(200);
    expect((await fetch(`${service.url}/__test/requests`)).status).toBe(200);
    // The stylesheet's 500 proves that the fault was active during the two requests above.
    expect((await fetch(`${service.url}/site_css/system.css`)).status).toBe(500);
  });

  it('refuses a bad fault with a message', async () => {
    const { status, body } = await control('fault', { scope: 'all', kind: 'nope' });
    expect(status).toBe(400);
    expect(body.error).toMatch(/kind/);
  });
});

describe('holds', () => {
  it('keeps an answer back until its filename is released', async () => {
    await control('hold', { filename: 'api_alt_gateway' });
    let settled = false;
    // The request is deliberately not awaited here, since it cannot finish before the release;
    // `settled` records whether it has.
    const answer = gateway(initBody).then((res) => {
      settled = true;
      return res.json();
    });
    // A request is logged before it waits, so one log entry means that it has reached the service.
    // Without this poll the checks below could run too early and pass for the wrong reason.
    await expect.poll(async () => (await requests()).length).toBe(1);
    // A full round trip for another filename shows that the hold stops only its own scope, and
    // gives the held answer time to slip out if it could.
    expect(await (await gateway('filename=/p/apl_maintenance')).text()).toContain('<body');
    expect(settled).toBe(false);
    await control('release', { filename: 'api_alt_gateway' });
    expect(await answer).toMatchObject({ result: true });
  });
});

describe('settings', () => {
  it('changes what the login answer and the manifest report', async () => {
    // The date goes in as ISO text and must come out in the HTTP form, with the weekday worked
    // out.
    await control('settings', { maintenance: true, manifestLastModified: '2025-02-03T04:05:06Z' });
    expect(await (await gateway(initBody)).json()).toMatchObject({ data: { IsMaintenance: true } });
    const manifest = await fetch(`${service.url}/cache_0.manifest`);
    expect(manifest.headers.get('last-modified')).toBe('Mon, 03 Feb 2025 04:05:06 GMT');
    // Null removes the header altogether instead of sending an empty one.
    await control('settings', { manifestLastModified: null });
    expect((await fetch(`${service.url}/cache_1.manifest`)).headers.get('last-modified')).toBeNull();
  });

  // The misspelt key in the first row is intended: an unknown name must be refused, not ignored.
  it.each([
    [{ maintenanse: true }, /unknown setting/],
    [{ maintenance: 'yes' }, /boolean/],
    [{ CheckTiming: '1' }, /number/],
    [{ manifestLastModified: 'someday' }, /date/],
    [[1], /object/],
  ])('refuses %j and changes nothing', async (patch, message) => {
    const { status, body } = await control('settings', patch);
    expect(status).toBe(400);
    expect(body.error).toMatch(message);
    // `beforeEach` set `maintenance` to false, so false here means that the refused patch left it
    // alone.
    expect(await (await gateway(initBody)).json()).toMatchObject({ data: { IsMaintenance: false } });
  });
});

describe('media approval', () => {
  it('approves an upload, which then leaves the waiting list', async () => {
    const file = { type: 'image/png', bytes: Buffer.from('p'), posterType: '', poster: null };
    // The item goes straight into the running service's store, so the test depends on no upload
    // route.
    const id = service.ctx.store.media.addUpload({
      member_id: demo.id,
      kind: 'album',
      state: 'waiting',
      title: 't',
      file,
    });
    const listed = async () =>
      (await (await fetch(`${service.url}/__test/media/${demo.id}`)).json()) as {
        album: { waiting: { id: number }[]; allowed: { id: number }[] };
      };
    expect((await listed()).album.waiting.map((i) => i.id)).toContain(id);
    expect(await control(`media/${id}/state`, { state: 'allowed' })).toMatchObject({ status: 200 });
    // The list is fetched again because the earlier answer is only a snapshot from before the
    // approval.
    const { album } = await listed();
    expect(album.waiting.map((i) => i.id)).not.toContain(id);
    expect(album.allowed[0]?.id).toBe(id);
  });

  // The state is checked before the id, so the first row gets its message whether or not item 1
  // exists. The second row has a valid state and so reaches the lookup.
  it.each([
    ['an unknown state', 'media/1/state', { state: 'ok' }, /state is one of/],
    ['an unknown item', 'media/999999/state', { state: 'allowed' }, /no such item/],
  ])('refuses %s', async (_, route, body, message) => {
    const { status, body: answer } = await control(route, body);
    expect(status).toBe(400);
    expect(answer.error).toMatch(message);
  });
});

describe('without the flag', () => {
  it('has no test routes and keeps no log', async () => {
    // The flag is read at start, so this case needs a service of its own, started without
    // `testRoutes`.
    const plain = await startService({ port: 0, db: ':memory:', clientDir });
    try {
      expect((await fetch(`${plain.url}/__test/requests`)).status).toBe(404);
      // `{}` would get a 400 from the fault route, so 404 shows that the route is absent and not
      // merely refusing.
      expect((await fetch(`${plain.url}/__test/fault`, { method: 'POST', body: '{}' })).status).toBe(404);
      expect(plain.ctx.testing).toBeNull();
    } finally {
      // Closing in `finally` frees the port even when an expectation above fails.
      await plain.close();
    }
  });
});
