/*
 * Checks what the registration form sends and which sex is read from it, using small pieces of
 * markup in place of the served page. Each case builds its own tree, so no state passes between
 * cases.
 */
import { describe, expect, it } from 'vitest';
import { checkedSex, registrationPairs } from './registration-form';

/**
 * The tree is never attached to the document, so these cases pass only if the code under test
 * searches the root it is given.
 */
function form(markup: string): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = markup;
  return root;
}

/**
 * `SEX('2')` checks the second radio; `SEX('')` matches neither value and leaves both unchecked.
 */
const SEX = (checked: string): string =>
  ['1', '2']
    .map((v) => `<input type="radio" name="sex" value="${v}"${v === checked ? ' checked' : ''} />`)
    .join('');

describe('registrationPairs', () => {
  it.each([
    [
      'named controls in document order, the name without emoji',
      `<input name="username" value="花子😀&+" /><input name="pass" value="p" />${SEX('2')}
       <select name="area"><option value="13" selected>東京都</option></select>`,
      [
        ['username', '花子&+'],
        ['pass', 'p'],
        ['sex', '2'],
        ['area', '13'],
      ],
    ],
    [
      'the login form’s unnamed fields and the form’s own regist are left out',
      `<input id="txt_id" value="7" /><input id="txt_pwd" type="password" value="secret" />
       <input name="regist" value="1" /><input name="pass" value="p" />`,
      [['pass', 'p']],
    ],
    ['no sex checked gives "undefined"', SEX(''), [['sex', 'undefined']]],
    [
      'a check box gives its checked value, a text area its text',
      `<input type="checkbox" name="agree" value="1" checked /><textarea name="pr">自己紹介</textarea>`,
      [
        ['agree', '1'],
        ['pr', '自己紹介'],
      ],
    ],
  ])('%s', (_what, markup, expected) => {
    // Compares the order of the pairs as well as their content.
    expect(registrationPairs(form(markup))).toEqual(expected);
  });
});

describe('checkedSex', () => {
  it.each([
    ['1', 1],
    ['2', 2],
    ['', 0],
  ])('sex %j checked is %d', (checked, expected) => {
    expect(checkedSex(form(SEX(checked)))).toBe(expected);
  });
});
