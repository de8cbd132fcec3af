/*
 * Tests the payment menu and the external payment page against a fake HTTP service, a fake binder
 * and a recorded native host. Each test sets the URL entries, puts markup on the page, calls
 * init() and answers the last request, then waits for settle() before it looks at the result. The
 * page under test sits in a shared variable so that the cleanup can release it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeBinder } from '../../test-support/fake-binder';
import { tap, toasts } from '../../test-support/list-page-fixture';
import { showPage } from '../../test-support/page-markup';
import { settle, shellFixture } from '../../test-support/shell-runtime';
import { installRuntime, rt } from '../../shell/runtime';
import { Pages, SYSTEM } from '../../shell/settings';
import type { BasicPage } from '../BasicPage';
import { SettleExternal } from './SettleExternal';
import { SettleMenu } from './SettleMenu';

let fx: ReturnType<typeof shellFixture>;
let page: BasicPage | undefined;

/**
 * SettleForm starts with the ExecSend mark, so a tap on the item has to move the mark and not
 * merely add it. The holder's id ends in credit, the payment type expected in the request.
 */
const EXTERNAL =
  '<span id="replacestr_apl_settle_external_credit">settle_v1</span><div id="settle_content">案内</div>' +
  '<form id="SettleForm" class="ExecSend"><button id="btn_buy" type="button">購入</button></form>' +
  '<ul><li class="settle_item" sel_money="3000">3000円</li></ul>' +
  '<form id="SettleImageForm"><input type="hidden" id="hdn_sel_money" name="sel_money" value=""></form>';

beforeEach(() => {
  fx = shellFixture();
  // Swaps only the binder; the spread keeps the rest of the runtime that is installed by then.
  installRuntime({ ...rt(), binder: fakeBinder() });
  fx.store.set('Q', 'tok5');
  fx.store.set('UID', '5');
});

afterEach(() => {
  // Release comes before the registry and the markup are cleared, while the page's elements still
  // exist.
  page?.release();
  Pages.clear();
  document.body.replaceChildren();
});

function openExternal(): void {
  showPage(EXTERNAL);
  // The page name carries no payment type, so credit can come only from the replace string's id.
  page = new SettleExternal('apl_settle_external', true, 'body');
  page.init();
}

/**
 * Reads the calls anew each time, which lets one test compare before and after the answer.
 */
const reviews = () => fx.native.callsTo('showDialogForReview').map((call) => call.args);

describe('the payment menu', () => {
  it.each<[string, string[], unknown[][]]>([
    ['ShowReview=7 shows review dialog 7 after binding', ['ShowReview=7'], [['5', 'tok5', 7]]],
    ['ShowReview=0 shows none', ['ShowReview=0'], []],
    ['no ShowReview shows none', [], []],
  ])('%s', async (_, params, expected) => {
    SYSTEM.url.set = ['Q=tok5', 'id=5', ...params];
    showPage('<span id="replacestr_apl_settle_menu">m1</span><p id="b">{{{Balance}}}</p>');
    page = new SettleMenu('apl_settle_menu', true, 'body');
    page.init();
    // The dialog must wait for the bound answer; init() alone opens none.
    expect(reviews()).toEqual([]);
    // The triple braces take the value as markup, so the 9 is later found inside a real b element.
    await fx.http.last().json({ ReplaceData: { Exception: { Balance: '<b>9</b>pt' } } });
    await settle();
    expect(reviews()).toEqual(expected);
    expect(document.querySelector('#b b')?.textContent).toBe('9');
    expect(fx.hooks.seen).toContain('LoadedPage:apl_settle_menu');
  });

  it('says so when the answer has nothing to bind', async () => {
    // ShowReview=7 would open the dialog after a binding; here it must stay shut because nothing
    // was bound.
    SYSTEM.url.set = ['ShowReview=7'];
    showPage('<span id="replacestr_apl_settle_menu">m1</span>');
    page = new SettleMenu('apl_settle_menu', true, 'body');
    page.init();
    await fx.http.last().json({ result: false });
    await settle();
    expect(toasts()).toEqual(['エラーが発生しました']);
    expect(reviews()).toEqual([]);
  });
});

describe('an external payment page', () => {
  beforeEach(() => (SYSTEM.url.set = ['Q=tok5', 'id=5']));

  it('sends the payment type from its replace string’s id, between the carried entries and the replace text', () => {
    openExternal();
    expect(fx.http.last().fields()).toEqual([
      ['filename', 'app_apis/asp/apl_settle_external'],
      ['Q', 'tok5'],
      ['id', '5'],
      ['type', 'credit'],
      ['replace_str', 'settle_v1'],
      ['design_id', '10'],
      ['app_id', '3'],
      ['RedirectJson', 'true'],
    ]);
  });

  // The message replaces the text only when IsAvailable is exactly false and a Message came with
  // it.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'an unavailable type shows the message as text',
      { IsAvailable: false, Message: '<b>停止中</b>' },
      '<b>停止中</b>',
    ],
    ['an unavailable type without a message changes nothing', { IsAvailable: false }, '案内'],
    ['an available type keeps the page’s text', { IsAvailable: true, Message: '使えます' }, '案内'],
  ])('%s', async (_, flags, shown) => {
    openExternal();
    await fx.http.last().json({ ReplaceData: {}, ...flags });
    await settle();
    expect(document.querySelector('#settle_content')?.textContent).toBe(shown);
    // No b element may arise: the message goes in through textContent, so its tags stay visible
    // characters.
    expect(document.querySelector('#settle_content b')).toBeNull();
  });

  it('a payment item after the buy button sends the item form, the only one marked', async () => {
    openExternal();
    await fx.http.last().json({ ReplaceData: {} });
    await settle();
    const sent: string[] = [];
    // Notes the mark at the moment of the event, as the form handling would see it. The listener
    // on the document hears the event because it bubbles.
    document.addEventListener('submit', (event) => {
      const form = event.target as HTMLFormElement;
      if (form.classList.contains('ExecSend')) sent.push(form.id);
    });
    tap('#btn_buy');
    tap('.settle_item');
    expect(sent).toEqual(['SettleForm', 'SettleImageForm']);
    // One form remains marked, since sendMarked clears every mark before it sets the new one.
    expect(Array.from(document.querySelectorAll('.ExecSend'), (form) => form.id)).toEqual([
      'SettleImageForm',
    ]);
    expect(document.querySelector<HTMLInputElement>('#hdn_sel_money')?.value).toBe('3000');
  });
});
