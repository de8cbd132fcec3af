/*
 * Checks how an HTTP status and a body text become a JSON object, null, a text or a failure. Each
 * table row goes through one helper that calls the reader and turns its own error class into a
 * marker value, so results and failures compare in the same column. A second table checks the
 * object test on which the reader's decision rests.
 */
import { describe, expect, it } from 'vitest';
import { isRecord, JsonAnswerError, readJsonAnswer, type JsonAnswerOptions } from './json-answer';

/**
 * Stands for a thrown JsonAnswerError. A JSON text with this same spelling would look like a
 * failure where texts are taken, so the table must not use one.
 */
const FAILS = 'fails';

function outcome(status: number, text: string, options: JsonAnswerOptions): unknown {
  try {
    // The reader's overloads are chosen by the literal type of nonObject. Checking the property
    // does not narrow the options object itself, so each branch spreads it and writes the literal
    // again.
    if (options.nonObject === 'null')
      return readJsonAnswer({ status, text }, { ...options, nonObject: 'null' });
    if (options.nonObject === 'text')
      return readJsonAnswer({ status, text }, { ...options, nonObject: 'text' });
    // Options without nonObject end here too; the reader treats an explicit 'fail' just like an
    // absent one.
    return readJsonAnswer({ status, text }, { ...options, nonObject: 'fail' });
  } catch (error) {
    if (error instanceof JsonAnswerError) return FAILS;
    // Anything but the reader's own error must break the test, or a crash would pass as an
    // expected failure.
    throw error;
  }
}

const asNull: JsonAnswerOptions = { nonObject: 'null' };
const asText: JsonAnswerOptions = { nonObject: 'text' };
const anySuccess: JsonAnswerOptions = { status: 'success' };

describe('the JSON answer reader', () => {
  it.each<[string, number, string, JsonAnswerOptions, unknown]>([
    ['an object', 200, '{"result":true,"data":[1]}', {}, { result: true, data: [1] }],
    ['an HTTP error', 500, '{"result":true}', {}, FAILS],
    ['an HTTP error, even where non-objects read as null', 500, 'null', asNull, FAILS],
    ['another 2xx where only 200 is taken', 204, '{"a":1}', {}, FAILS],
    ['another 2xx where any is taken', 204, '{"a":1}', anySuccess, { a: 1 }],
    ['a redirect status where any 2xx is taken', 304, '{"a":1}', anySuccess, FAILS],
    ['an empty answer', 200, '', {}, FAILS],
    ['an empty answer, where non-objects read as null', 200, '', asNull, FAILS],
    ['blanks', 200, '  \n', {}, FAILS],
    ['a text that is not JSON', 200, '<html>500</html>', asNull, FAILS],
    ['cut-off JSON', 200, '{"result":tr', {}, FAILS],
    ['null', 200, 'null', {}, FAILS],
    ['null, read as null', 200, 'null', asNull, null],
    ['a list, read as null', 200, '[{"a":1}]', asNull, null],
    ['a list', 200, '[{"a":1}]', {}, FAILS],
    ['a number', 200, '3', {}, FAILS],
    ['a text, read as null', 200, '"ok"', asNull, null],
    ['a text', 200, '"ok"', {}, FAILS],
    ['a text, where texts are taken', 200, '"登録しました"', asText, '登録しました'],
    ['an object, where texts are taken', 200, '{"a":1}', asText, { a: 1 }],
    ['null, where texts are taken', 200, 'null', asText, FAILS],
    ['a number, where texts are taken', 200, '3', asText, FAILS],
  ])('%s', (_case, status, text, options, expected) => {
    expect(outcome(status, text, options)).toEqual(expected);
  });

  it.each<[unknown, boolean]>([
    [{}, true],
    [{ a: 1 }, true],
    [Object.create(null), true],
    [null, false],
    [undefined, false],
    [[], false],
    ['{}', false],
    [0, false],
  ])('isRecord(%o) is %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});
