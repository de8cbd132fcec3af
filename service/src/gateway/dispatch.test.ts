// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_MEMBERS } from '../seed/demo-members';
import { testService, type TestService } from '../testing/test-context';
import { MSG_BAD_CREDENTIALS } from './member';

let service: TestService;
beforeEach(() => (service = testService()));
afterEach(() => service.close());

const demo = DEMO_MEMBERS[0]!;

describe('gateway refusals', () => {
  // The `constructor` case guards the own-property check in `dispatch`: a plain lookup would find
  // the function each object inherits and call it as a handler. The empty body shows that a
  // request with no fields at all still gets an answer.
  it.each([
    ['no filename', 'mode=init', /filename/],
    ['an unknown script', 'filename=api_nothing&mode=x', /不明なスクリプト.*api_nothing/],
    ['a script without mode', 'filename=api_gateway', /mode/],
    ['an unknown mode', 'filename=api_gateway&mode=drop_tables', /不明なmode.*drop_tables/],
    ['a mode inherited from Object', 'filename=api_alt_gateway&mode=constructor', /不明なmode/],
    ['an unknown replace request', 'filename=app_apis/asp/apl_no_such_page&Q=a&id=1', /不明なスクリプト/],
    ['an empty body', '', /filename/],
  ])('answers %s with result false and a message', async (_, body, msg) => {
    const res = await service.post(body);
    // A refusal keeps status 200, so a client has to read the failure from `result` in the body.
    expect(res.status).toBe(200);
    const answer = (await res.json()) as { result: boolean; msg: string };
    expect(answer.result).toBe(false);
    expect(answer.msg).toMatch(msg);
  });

  // These filenames have the form of a page request, so the error comes as HTML where an unknown
  // script gets JSON. They fail afterwards, on the rules for the page name itself.
  it.each([
    ['a name outside the page-name form', 'http://127.0.0.1:8080/p/apl_a/b%2F..'],
    ['a name with markup', 'http://127.0.0.1:8080/p/apl_<b>x</b>'],
    ['a name without apl_', '/p/mainmenu'],
  ])('answers a page request for %s with an HTML error page', async (_, filename) => {
    const res = await service.postFields({ filename });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/text\/html/);
    const html = await res.text();
    expect(html).toContain('class="ErrorPage"');
    // The refused name must not reach the error page as live markup.
    expect(html).not.toContain('<b>x</b>');
  });

  it('also takes its fields as a GET query', async () => {
    // An unknown mode is enough here: a JSON refusal proves that the query reached `dispatch`.
    const res = await service.app.request('/api/gateway?filename=api_gateway&mode=nothing');
    expect(await res.json()).toMatchObject({ result: false });
  });
});

describe('device report', () => {
  // Only the token varies between calls. The id is that of a real member, so a refusal can be put
  // down to the token.
  const report = (Q: string) =>
    service.post(
      `filename=api_gateway&Q=${Q}&mode=updatedeviceinfo&uuid=u-1&os=Android&version=14&id=${demo.id}` +
        '&appver=1.1.7&imei=dev-9&design_id=10&app_id=1',
    );

  it('stores the report with its extra parameter and binds the device', async () => {
    expect(await (await report(demo.token)).json()).toEqual({ result: true });
    // Of the parameters beyond the usual ones, `exparam` is expected to hold `imei` alone, without
    // `design_id` or `app_id`.
    expect(service.store.deviceReports.forMember(demo.id)).toEqual([
      expect.objectContaining({
        uuid: 'u-1',
        os: 'Android',
        version: '14',
        appver: '1.1.7',
        exparam: 'imei=dev-9',
      }),
    ]);
    // Besides the report, the device number is written to the member's own record.
    expect(service.store.members.byId(demo.id)?.imei).toBe('dev-9');
  });

  it('refuses a wrong token and stores nothing', async () => {
    expect(await (await report('wrong')).json()).toEqual({ result: false, msg: MSG_BAD_CREDENTIALS });
    // The empty list shows that the token is checked before the report is written.
    expect(service.store.deviceReports.forMember(demo.id)).toEqual([]);
  });
});
