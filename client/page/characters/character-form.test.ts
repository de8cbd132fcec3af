/*
 * Checks which empty field `missingField` reports first and what the register request carries,
 * using a small form written into the document. Every case starts from a fresh shell fixture with
 * stored credentials and a fresh copy of the form, so a case may set attributes or replace the
 * markup without touching the next. The request cases run both steps, reading the form with
 * `profileInput` and turning the result into `name=value` pieces.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { shellFixture } from '../../test-support/shell-runtime';
import { registerCharacterFields } from '../../shell/requests/characters';
import { missingField, profileInput } from './character-form';

/**
 * The count says 3, yet FreeItem2 is absent and FreeItem4 is present and required. The gap must be
 * skipped, and the item past the count must be neither checked nor sent.
 */
const FORM = `
  <input id="hdn_Separator" value="・">
  <input id="hdn_FreeItemAvailableCount" value="3">
  <input id="txt_LastName" data-name="姓">
  <input id="txt_FirstName" data-name="名" required>
  <input id="FreeItem1" data-name="好物" required>
  <input id="FreeItem3" data-name="口ぐせ">
  <input id="FreeItem4" data-name="数の外" required>
  <textarea id="txt_BbsMessage" data-name="掲示板"></textarea>
  <select id="sel_BbsGenre"><option value="2" selected>趣味</option></select>
  <select id="sel_BbsPublic"><option value="0" selected>非公開</option></select>`;

/**
 * An id the form lacks makes the `!` fail at run time, so a misspelt key breaks the case instead
 * of passing unnoticed.
 */
function fill(values: Record<string, string>): void {
  for (const [id, value] of Object.entries(values)) {
    document.querySelector<HTMLInputElement>(`#${id}`)!.value = value;
  }
}

beforeEach(() => {
  const fx = shellFixture();
  fx.store.set('Q', 'tok5');
  fx.store.set('UID', '5');
  document.body.innerHTML = FORM;
});
afterEach(() => document.body.replaceChildren());

describe('the register checks', () => {
  // Each row gives the values to fill in, an optional change to the markup, and the expected alert
  // text, null when nothing is missing.
  it.each<[string, Record<string, string>, (() => void) | null, string | null]>([
    ['the given name first of the empty ones', {}, null, '名を入力してください。'],
    ['a required free item', { txt_FirstName: 'ミミ' }, null, '好物を入力してください。'],
    [
      'a free item past the count is not checked',
      { txt_FirstName: 'ミミ', FreeItem1: 'にんじん' },
      null,
      null,
    ],
    [
      'a required family name comes before the given name',
      {},
      () => document.querySelector<HTMLInputElement>('#txt_LastName')!.setAttribute('required', ''),
      '姓を入力してください。',
    ],
    [
      'a required board message comes last',
      { txt_FirstName: 'ミミ', FreeItem1: 'にんじん' },
      () => document.querySelector('#txt_BbsMessage')!.setAttribute('required', ''),
      '掲示板を入力してください。',
    ],
  ])('%s', (_, values, change, message) => {
    change?.();
    fill(values);
    expect(missingField()).toBe(message);
  });
});

describe('the register request', () => {
  it('sends the fields in order, names without emoji, free texts with emoji escaped, all encoded', () => {
    fill({
      txt_FirstName: 'ミミ😀',
      FreeItem1: 'に&ん=じん😀',
      FreeItem3: '1+1',
      txt_BbsMessage: 'よろしく 😀',
    });
    // The empty family name still sends its value and label, because the field exists. FreeItem3
    // follows FreeItem1 directly, and its `+` must become `%2B`, since a bare plus in form data
    // reads as a space.
    expect(registerCharacterFields(profileInput('4'))).toEqual([
      'filename=api_register_character_profile',
      'id=5',
      'Q=tok5',
      'hdn_ProfImageNumber=4',
      'txt_LastName=',
      `hdn_LastNameLabel=${encodeURIComponent('姓')}`,
      `txt_FirstName=${encodeURIComponent('ミミ')}`,
      `hdn_FirstNameLabel=${encodeURIComponent('名')}`,
      `hdn_Separator=${encodeURIComponent('・')}`,
      `FreeItem1=${encodeURIComponent('に&ん=じん_U+1f600_')}`,
      'FreeItem3=1%2B1',
      `txt_BbsMessage=${encodeURIComponent('よろしく _U+1f600_')}`,
      `hdn_BbsMessageLabel=${encodeURIComponent('掲示板')}`,
      'sel_BbsGenre=2',
      'sel_BbsPublic=0',
      'design_id=10',
      'app_id=3',
    ]);
  });

  it('leaves out the fields the page does not have', () => {
    // Without the count field the number of free items is 0, so none is looked for.
    document.body.innerHTML = '<input id="txt_FirstName" data-name="名" value="タマ">';
    expect(registerCharacterFields(profileInput('2')).map((piece) => piece.split('=')[0])).toEqual([
      'filename',
      'id',
      'Q',
      'hdn_ProfImageNumber',
      'txt_FirstName',
      'hdn_FirstNameLabel',
      'design_id',
      'app_id',
    ]);
  });
});
