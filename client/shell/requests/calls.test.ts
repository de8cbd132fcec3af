/*
 * Pins the fields of the random call and call log requests, along with the rule that flips a sort
 * order. Orders and bodies are compared as whole lists or strings, so a misplaced field fails too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { shellFixture } from '../../test-support/shell-runtime';
import { SYSTEM } from '../settings';
import {
  CALL_LOG_SORT_ORDER,
  callLogSortFields,
  RANDOM_CALL_RETURN_SET_ORDER,
  randomCallExtra,
  randomCallReturnSet,
  turnedOver,
} from './calls';

beforeEach(() => {
  // Needed by the sort bodies below, which expect design_id=10 and app_id=3 without setting them
  // themselves.
  shellFixture();
});

describe('call field orders', () => {
  it.each<[string, readonly string[], string[]]>([
    ['random call return', RANDOM_CALL_RETURN_SET_ORDER, ['Q', 'id', 'toid', 'random_call']],
    [
      'call log sort',
      CALL_LOG_SORT_ORDER,
      [
        'filename',
        'carried',
        'replace_str',
        'common',
        'RedirectJson',
        'CallLogPaging',
        'ReceiverLogPaging',
        'btn_caller_log_sort',
        'btn_receiver_log_sort',
      ],
    ],
  ])('%s', (_, order, expected) => {
    expect([...order]).toEqual(expected);
  });

  it('names the kind of random call and hands back the partner as a random one', () => {
    expect([randomCallExtra('voice'), randomCallExtra('video')]).toEqual([
      ['random_voice_call=1'],
      ['random_video_call=1'],
    ]);
    expect(randomCallReturnSet(77, { Q: 'tok', id: 5 })).toEqual([
      'Q=tok',
      'id=5',
      'toid=77',
      'random_call=1',
    ]);
  });
});

describe('call log sorts', () => {
  // Only 0 turns into 1; an empty, unknown or non-numeric order falls to 0, as 1 does.
  it.each([
    ['0', '1'],
    ['1', '0'],
    ['', '0'],
    ['2', '0'],
    ['x', '0'],
  ])('turn the order %j over to %j', (order, turned) => {
    expect(turnedOver(order)).toBe(turned);
  });

  // The two pages differ and neither is 1, so a reset page cannot be mistaken for a kept one. The
  // empty receiver order stays empty when the caller log is sorted and becomes 0 when its own log
  // is.
  const state = { callerPage: '3', receiverPage: '2', callerSort: '1', receiverSort: '' };

  it.each([
    ['caller', 'CallLogPaging=1&ReceiverLogPaging=2&btn_caller_log_sort=0&btn_receiver_log_sort='],
    ['receiver', 'CallLogPaging=3&ReceiverLogPaging=1&btn_caller_log_sort=1&btn_receiver_log_sort=0'],
  ] as const)('the %s log goes back to its first page, the other stays where it is', (list, tail) => {
    // These pieces fill the carried slot, which is why Q and id appear between filename and
    // replace_str.
    SYSTEM.url.set = ['Q=tok', 'id=5'];
    expect(callLogSortFields(list, 'R', state).join('&')).toBe(
      `filename=app_apis/asp/apl_call_log&Q=tok&id=5&replace_str=R&design_id=10&app_id=3&RedirectJson=true&${tail}`,
    );
  });
});
