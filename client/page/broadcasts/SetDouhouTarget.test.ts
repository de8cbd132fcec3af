/*
 * Tests how the target page takes a saved pattern, from the tap to the check request and its
 * toast. `open` loads the page with a given chooser and returns the number of requests so far,
 * which the tests use to tell whether a tap sent another one. The chooser is a parameter because
 * the page accepts radio buttons as well as a select.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakeHttp } from '../../test-support/fake-http';
import { endListFixture, listFixture, tap, toasts } from '../../test-support/list-page-fixture';
import { settle } from '../../test-support/shell-runtime';
import { loadData_SetDouhouTarget } from './SetDouhouTarget';

/**
 * Neither radio is checked, so this string serves as the case with nothing chosen; another case
 * adds `checked` to the first.
 */
const RADIOS =
  '<input type="radio" name="PatternSelect" value="11"><input type="radio" name="PatternSelect" value="12">';
/**
 * One button id ends in a number and the other in a letter, to cover both sides of the digit
 * check.
 */
const page = (chooser: string) =>
  '<span id="replacestr_apl_set_douhou_target">T</span>' +
  '<div id="PatternList"><button class="PatternOption" id="pattern_12"></button>' +
  '<button class="PatternOption" id="pattern_x"></button></div>' +
  chooser +
  '<button id="nav_pattern_set"></button>';

let http: FakeHttp;

/**
 * The page is bound only after its load has been answered and settled, so taps must wait for this
 * promise.
 */
async function open(chooser: string): Promise<number> {
  document.body.innerHTML = page(chooser);
  loadData_SetDouhouTarget(1, 'body');
  await http.last().json({ ReplaceData: {} });
  await settle();
  return http.requests.length;
}

/**
 * Finds the field by name, so its place in the request does not matter; undefined means it was not
 * sent.
 */
const patternChecked = () =>
  http
    .last()
    .fields()
    .find(([name]) => name === 'patternID')?.[1];

beforeEach(() => {
  ({ http } = listFixture());
});

afterEach(endListFixture);

describe('taking a saved pattern', () => {
  // The three cases reach the check as 'x', '' and '', and none of these is a row of digits.
  it.each<[string, string, string]>([
    ['a button without digits', RADIOS, '#pattern_x'],
    ['a radio group with nothing chosen', RADIOS, '#nav_pattern_set'],
    ['an empty select', '<select name="PatternSelect"></select>', '#nav_pattern_set'],
  ])('%s is refused without a request', async (_, chooser, button) => {
    const sent = await open(chooser);
    tap(button);
    await settle();
    expect(http.requests).toHaveLength(sent);
    expect(toasts()).toEqual(['この設定は使用できません']);
  });

  it.each<[string, string, string, string]>([
    ['pattern 12 by its button', RADIOS, '#pattern_12', '12'],
    ['the chosen radio', RADIOS.replace('value="11"', 'value="11" checked'), '#nav_pattern_set', '11'],
    [
      'the chosen option',
      '<select name="PatternSelect"><option value="13" selected></option></select>',
      '#nav_pattern_set',
      '13',
    ],
  ])('checks %s', async (_, chooser, button, number) => {
    const sent = await open(chooser);
    tap(button);
    await settle();
    // Exactly one request more than after loading: the check itself, with no visit before it is
    // answered.
    expect(http.requests).toHaveLength(sent + 1);
    expect(patternChecked()).toBe(number);
  });

  // The answer is a function on the pending request, so a refusal and a broken connection can
  // share one test.
  it.each<[string, (r: ReturnType<FakeHttp['last']>) => Promise<void>, string]>([
    ['refused', (r) => r.json({ result: false }), 'この設定は使用できません'],
    ['failed', (r) => r.fail(), '接続エラーです'],
  ])('a check %s toasts and stays', async (_, answer, toast) => {
    await open(RADIOS);
    tap('#pattern_12');
    await answer(http.last());
    await settle();
    expect(toasts()).toEqual([toast]);
    // The button is still in the document, which shows that no other page took its place.
    expect(document.querySelector('#pattern_12')).not.toBeNull();
  });
});
