/*
 * Pins the exact pieces, and their order, of the two payment requests. Each table row holds a
 * function, so its fields are built inside the test, after `beforeEach` has prepared the settings.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { shellFixture } from '../../test-support/shell-runtime';
import { SYSTEM } from '../settings';
import { settleExternalFields, settleMailFields } from './payments';

beforeEach(() => {
  shellFixture();
  // The external payment row expects these three straight after `filename`, in this order.
  SYSTEM.url.set = ['Q=tok5', 'id=5', 'item=3'];
});

describe('payment requests', () => {
  it.each<[string, () => string[], string[]]>([
    [
      'an external payment page',
      () => settleExternalFields('credit', 'settle_v1'),
      [
        'filename=app_apis/asp/apl_settle_external',
        'Q=tok5',
        'id=5',
        'item=3',
        'type=credit',
        'replace_str=settle_v1',
        'design_id=10',
        'app_id=3',
        'RedirectJson=true',
      ],
    ],
    [
      'a transfer account mail',
      () => settleMailFields('get_maildata_post', { Q: 'tok5', id: 5 }),
      ['filename=api_settle_common', 'Q=tok5', 'mode=get_maildata_post', 'id=5', 'design_id=10', 'app_id=3'],
    ],
  ])('%s sends its fields in order', (_, fields, expected) => {
    expect(fields()).toEqual(expected);
  });
});
