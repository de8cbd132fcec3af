/*
 * Checks the expression reader through `compiled` alone, with plain objects as scopes and no
 * Alpine. The tests cover the values expressions give, the order in which scopes are searched, and
 * the expressions and values that are refused.
 */
import { describe, expect, it } from 'vitest';
import { compiled } from './expressions';

const record = {
  Title: 'お知らせ',
  Count: 3,
  Zero: 0,
  Flag: false,
  Me: { Name: '山田', ID: 7 },
  Rows: [{ UserID: 1, Pr01: 'a' }],
  Key: 'Pr01',
};
const run = (expression: string, scopes: Record<string, unknown>[] = [record]) =>
  compiled(expression)(scopes);

describe('template expressions', () => {
  // The arithmetic row shows the precedence: with Count 3 it is -3 + ((10 * 2) % 7) - 1, so -3 + 6
  // - 1 gives 2. `toString` gives undefined because the record only inherits it.
  it.each<[string, unknown]>([
    ['Title', 'お知らせ'],
    ['Me.Name', '山田'],
    ['Rows.length', 1],
    ["Rows[0]['Pr01']", 'a'],
    ['Rows[0][Key]', 'a'],
    ["'apl_profview.asp?uid=' + Me.ID", 'apl_profview.asp?uid=7'],
    ['"a\\"b\\u0041"', 'a"bA'],
    ['Count > 2 && !Flag', true],
    ['Zero || 12', 12],
    ['Count === 3 ? "three" : "other"', 'three'],
    ["Count == '3'", true],
    ["Count === '3'", false],
    ['Count != 3', false],
    ['-Count + 10 * 2 % 7 - Count / 3', 2],
    ['(Count + 1) * 2', 8],
    ['{ on: Count > 0, off: Flag }', { on: true, off: false }],
    ["['x', Count]", ['x', 3]],
    ['Title.slice(0, 2)', 'お知'],
    ['true && null === null && undefined === NotSent', true],
    ['NotSent', undefined],
    ['toString', undefined],
  ])('%s gives %j', (expression, value) => {
    expect(run(expression)).toEqual(value);
  });

  it('reads a name from the innermost scope that holds it, the record last', () => {
    const row = { row: { Name: 'inner' }, Title: 'shadowed' };
    expect(run('row.Name + Title', [{}, row, record])).toBe('innershadowed');
  });

  // Some of these fail while being read, such as `Count++`, and others only on a value, such as
  // `Me.Missing.Name`. Both kinds surface at the run.
  it.each([
    'Me.Missing.Name',
    'Me.constructor',
    "Me['__proto__']",
    'Title.constructor("alert(1)")',
    'Title.slice.constructor',
    'Title = 1',
    'Count++',
    '--Count',
    'new Date()',
    'typeof Title',
    'Count;;',
    'a & b',
    "'open",
    '',
  ])('refuses %s when run', (expression) => {
    expect(() => run(expression)).toThrow();
  });

  it('never reaches the globals of the page', () => {
    const leaky = { Win: globalThis, El: document.body };
    // `Win` and `El` are refused for the values they hold, whereas `window` is merely a name the
    // record lacks.
    expect(() => run('Win', [leaky])).toThrow();
    expect(() => run('El.ownerDocument', [leaky])).toThrow();
    expect(run('window', [record])).toBeUndefined();
  });
});
