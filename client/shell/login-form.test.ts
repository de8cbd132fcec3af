/*
 * Runs the login form against the fixture's store, native calls and requests. A tap sends one
 * login request; each test then answers it by hand and awaits the handling before looking at
 * toasts, stored values, inputs and overlays. The outcomes fall into three groups: accepted
 * credentials lead on to the next page, an unusable answer is a refusal, and a failed or
 * unreadable response is a connection error.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { shellFixture } from '../test-support/shell-runtime';
import { loginFormFields, loginFormTapped } from './login-form';
import { SYSTEM } from './settings';

let fx: ReturnType<typeof shellFixture>;

beforeEach(() => {
  fx = shellFixture();
  // The password holds &, =, a space and %, characters that would break the request body if sent
  // unencoded. There is no #dialogErrMsg, so refusals appear as toasts.
  document.body.innerHTML =
    '<input id="txt_id" value="10001"><input id="txt_pwd" type="password" value="p&ss=1 %">' +
    '<button id="btn_login"></button>';
});

/**
 * Calls the handler directly, so no rows have to be registered or loaded.
 */
function tap(): void {
  loginFormTapped(new CustomEvent('tap', { bubbles: true, cancelable: true }));
}

describe('the login form', () => {
  // The last column lists the fields added at the end: dup_id appears only when the stored id
  // differs from the typed one.
  it.each([
    ['no member id is stored', null, []],
    ['the stored id is the typed one', '10001', []],
    ['another id is stored', '20002', [['dup_id', '20002']]],
  ])('sends its fields in order when %s', (_name, storedId, extra) => {
    if (storedId) fx.store.set('UID', storedId);
    // Splitting at "=" yields clean pairs only because the values are encoded; the one in the
    // password has become %3D.
    const fields = loginFormFields().map((piece) => piece.split('='));
    expect(fields).toEqual([
      ['filename', 'api_alt_gateway'],
      ['mode', 'auth'],
      ['package', 'jp.example.app'],
      ['txt_id', '10001'],
      ['txt_pwd', 'p%26ss%3D1%20%25'],
      ['imei', 'imei-1'],
      ['os', '1'],
      ['appver', '1.1.7'],
      ['version', '14'],
      ...extra,
    ]);
  });

  it('stores the new credentials and opens the age check when the member is not certified', async () => {
    tap();
    // The new token and id are stored first, and the next page's parameters are then built from
    // them.
    await fx.http.last().json({ result: true, data: { Q: 'newQ', id: 10001, AgeCertify: 0 } });
    expect(fx.store.get('Q')).toBe('newQ');
    expect(fx.native.callsTo('userInfoSetup')[0]?.args).toEqual([true]);
    expect(fx.native.callsTo('restoreChatHistory')).toHaveLength(1);
    expect(SYSTEM.url.set).toEqual(['Q=newQ', 'id=10001']);
    expect(SYSTEM.history).toEqual(['apl_agecertify']);
    // What is left is the age check page's own fetch; once it is shown nothing covers the page.
    await fx.http.last().respond(200, '<body><p id="age">age</p></body>');
    expect(document.querySelector('#age')).not.toBeNull();
    expect(document.querySelectorAll('#loading')).toHaveLength(0);
  });

  it('shows a refusal as a toast without an error element and fills in the existing account', async () => {
    tap();
    await fx.http.last().json({ result: false, imeiInfo: { ResultNum: 1, ID: '777', Password: '' } });
    expect(document.querySelector('.toast')?.textContent).toBe('ログインできません');
    // The ID from imeiInfo replaces the typed 10001.
    expect(document.querySelector<HTMLInputElement>('#txt_id')?.value).toBe('777');
    expect(document.querySelectorAll('#loading')).toHaveLength(0);
  });

  it('says "接続エラーです" when the request gets no answer', async () => {
    tap();
    await fx.http.last().fail();
    expect(document.querySelector('.toast')?.textContent).toBe('接続エラーです');
    expect(document.querySelectorAll('#loading')).toHaveLength(0);
  });

  // The first row carries a body that would be a valid login, so the status alone must turn it
  // into an error.
  it.each([
    ['an HTTP error', 500, '{"result":true,"data":{"Q":"newQ","id":10001}}'],
    ['a missing script', 404, 'Not Found'],
    ['a text that is not JSON', 200, '<html>'],
    ['an empty text', 200, ''],
  ])('says "接続エラーです" for %s and keeps what was typed', async (_name, status, text) => {
    tap();
    await fx.http.last().respond(status, text);
    expect(document.querySelector('.toast')?.textContent).toBe('接続エラーです');
    expect(document.querySelector<HTMLInputElement>('#txt_id')?.value).toBe('10001');
    expect(document.querySelector<HTMLInputElement>('#txt_pwd')?.value).toBe('p&ss=1 %');
    expect(fx.native.callsTo('userInfoSetup')).toEqual([]);
    expect(document.querySelectorAll('#loading')).toHaveLength(0);
  });

  // These answers arrive but lack a usable token or member id, so they get the refusal text and
  // not the connection error.
  it.each([
    ['no data', { result: true }],
    ['data null', { result: true, data: null }],
    ['data a list', { result: true, data: ['newQ', 10001] }],
    ['no token', { result: true, data: { id: 10001 } }],
    ['an empty token', { result: true, data: { Q: '', id: 10001 } }],
    ['no member id', { result: true, data: { Q: 'newQ' } }],
    ['member id 0', { result: true, data: { Q: 'newQ', id: 0 } }],
    ['a member id that is no number', { result: true, data: { Q: 'newQ', id: 'x1' } }],
    ['JSON that is no object', null],
  ])('refuses an answer with %s and changes nothing stored', async (_name, answer) => {
    // Older credentials are stored beforehand to show that a refused answer does not overwrite
    // them.
    fx.store.set('Q', 'oldQ');
    fx.store.set('UID', '20002');
    tap();
    await fx.http.last().json(answer);
    expect(document.querySelector('.toast')?.textContent).toBe('ログインできません');
    expect([fx.store.get('Q'), fx.store.get('UID')]).toEqual(['oldQ', '20002']);
    expect(fx.native.callsTo('userInfoSetup')).toEqual([]);
    expect(fx.native.callsTo('setTextQ')).toEqual([]);
    // Only the login itself was sent; no page fetch followed.
    expect(fx.http.requests).toHaveLength(1);
    expect(SYSTEM.history).toEqual([]);
  });
});
