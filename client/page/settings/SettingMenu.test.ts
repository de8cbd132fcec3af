/*
 * Tests how the settings page handles the one answer to its combined save button. The page is
 * opened with a profile and a password section, both passwords are typed in, and the service's
 * answer to the save is played back. The toasts and what is left in the new-password field tell
 * how far the page went through the sections.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tap, toasts } from '../../test-support/list-page-fixture';
import { showPage } from '../../test-support/page-markup';
import { settle } from '../../test-support/shell-runtime';
import { templatePageFixture } from '../../test-support/template-page-fixture';
import { Pages } from '../../shell/settings';
import { SettingMenu } from './SettingMenu';

let fx: ReturnType<typeof templatePageFixture>;
let page: SettingMenu | undefined;

/**
 * With only these two blocks in the form, no mail or free items are sent. The user name is empty,
 * so a kept password does not store a name on the device.
 */
const COMBINED =
  '<span id="replacestr_apl_setting_menu">R</span><form id="frm_UpdateAllInfo">' +
  '<div id="frmdiv_UpdateProf"><select name="prarea"><option value="13" selected>東京</option></select></div>' +
  '<div id="frmdiv_UpdatePWD"><input name="username" value=""><input name="oldPW"><input name="newPW"></div>' +
  '</form><button id="btn_UpdateAllInfo">save</button>';

beforeEach(async () => {
  fx = templatePageFixture();
  showPage(COMBINED);
  // Built directly instead of through the loader; `init` sends the request that the next lines
  // answer.
  page = new SettingMenu('apl_setting_menu', true, 'body');
  page.init();
  await fx.http.last().json({ ReplaceData: {}, ContentData: {} });
  await settle();
});

afterEach(() => {
  page?.release();
  Pages.clear();
  document.body.replaceChildren();
});

const password = () => document.querySelector<HTMLInputElement>("input[name='newPW']")!.value;

describe('the combined answer', () => {
  // The last column is the new-password field: empty once the password part has succeeded,
  // untouched otherwise. In the second row it keeps its text although `pwd` says true, because the
  // failing `prof` ends the handling first.
  it.each<[string, Record<string, unknown>, string[], string]>([
    [
      'every part kept',
      { result: true, prof: { result: true, msg: '済P' }, pwd: { result: true, msg: '済W' } },
      ['済P', '済W', '変更しました'],
      '',
    ],
    [
      'a failing prof stops before pwd',
      { prof: { result: false }, pwd: { result: true, msg: '済W' } },
      ['更新できませんでした'],
      'new&%+pw',
    ],
    [
      'a refused pwd shows its own text',
      { prof: { result: true }, pwd: { result: false, msg: '旧パスワードが正しくありません' } },
      ['旧パスワードが正しくありません'],
      'new&%+pw',
    ],
    [
      'an empty part is skipped',
      { prof: {}, pwd: { result: true, msg: '済W' } },
      ['済W', '変更しました'],
      '',
    ],
    ['a refusal of the whole', { result: false, msg: 'x' }, ['更新できませんでした'], 'new&%+pw'],
  ])('%s', async (_case, answer, shown, passwordLeft) => {
    // Both passwords are filled, as one alone would stop the save before any request.
    document.querySelector<HTMLInputElement>("input[name='oldPW']")!.value = 'old-pw';
    document.querySelector<HTMLInputElement>("input[name='newPW']")!.value = 'new&%+pw';
    tap('#btn_UpdateAllInfo');
    const sent = fx.http.last().fields();
    // Of all the fields sent, only the names starting with 'update' are compared, one per section
    // in the form's order.
    expect(sent.filter(([name]) => name.startsWith('update')).map(([name]) => name)).toEqual([
      'updateprof',
      'updatepwd',
    ]);
    await fx.http.last().json(answer);
    await settle();
    expect(toasts()).toEqual(shown);
    expect(password()).toBe(passwordLeft);
  });
});
