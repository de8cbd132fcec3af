/*
 * Pins the field orders and finished bodies of the succession password and avatar requests. The
 * first table compares the exported order lists, and the second calls the builders and compares
 * their name=value pieces one by one. The shared parameters come from SYSTEM.require_param, which
 * is set before each body test, while the credentials are passed in directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SYSTEM } from '../settings';
import { SET_SUCCESSION_ORDER, setSuccessionExtra } from './account';
import {
  AVATAR_PAGE_ORDER,
  avatarPageFields,
  BUY_AVATAR_ORDER,
  buyAvatarFields,
  CHOOSE_AVATAR_ORDER,
  chooseAvatarFields,
  PURCHASE_PAGE_ORDER,
  PURCHASE_PLAIN_ORDER,
  purchasePlainFields,
} from './avatars';

/**
 * Q stands before id here, yet the expected avatar bodies have id first: the order list decides
 * the sequence, not the object's own key order.
 */
const who = { Q: 'tok', id: 10001 };

describe('account and avatar field orders', () => {
  it.each<[string, readonly string[], string[]]>([
    ['succession password', SET_SUCCESSION_ORDER, ['NewPassWord', 'isSetting']],
    ['choose avatar', CHOOSE_AVATAR_ORDER, ['filename', 'mode', 'id', 'Q', 'SetID', 'CurrentID', 'common']],
    ['purchase page', PURCHASE_PAGE_ORDER, ['CurrentPage', 'PerPage']],
    ['plain purchase page', PURCHASE_PLAIN_ORDER, ['filename', 'id', 'Q', 'CurrentPage', 'PerPage', 'mode']],
    ['another page', AVATAR_PAGE_ORDER, ['filename', 'id', 'Q', 'CurrentPage', 'PerPage', 'common']],
    ['buy', BUY_AVATAR_ORDER, ['filename', 'mode', 'id', 'Q', 'AvatarID', 'common']],
  ])('%s', (_, order, expected) => {
    expect([...order]).toEqual(expected);
  });
});

describe('account and avatar bodies', () => {
  // These two pairs are what the common slot opens into, so bodies with that slot end in
  // design_id=10 and app_id=4.
  beforeEach(() => {
    SYSTEM.require_param = [
      ['design_id', '10'],
      ['app_id', '4'],
    ];
  });

  // Each body is wrapped in a function because the table is built while tests are being collected,
  // before beforeEach has filled SYSTEM.require_param.
  it.each<[string, () => string[], string[]]>([
    ['succession', () => setSuccessionExtra('abc123'), ['NewPassWord=abc123', 'isSetting=1']],
    [
      'choose',
      () => chooseAvatarFields(2, 1, who),
      [
        'filename=app_apis/asp/apl_avatar_setting',
        'mode=updateset',
        'id=10001',
        'Q=tok',
        'SetID=2',
        'CurrentID=1',
        'design_id=10',
        'app_id=4',
      ],
    ],
    [
      'plain',
      () => purchasePlainFields(1, 6, who),
      [
        'filename=app_apis/asp/apl_avatar_purchase',
        'id=10001',
        'Q=tok',
        'CurrentPage=1',
        'PerPage=6',
        'mode=load_avatar_list',
      ],
    ],
    [
      'another page',
      () => avatarPageFields(3, 6, who),
      [
        'filename=app_apis/asp/apl_avatar_purchase',
        'id=10001',
        'Q=tok',
        'CurrentPage=3',
        'PerPage=6',
        'design_id=10',
        'app_id=4',
      ],
    ],
    [
      'buy',
      () => buyAvatarFields(7, who),
      [
        'filename=app_apis/asp/apl_avatar_purchase',
        'mode=purchase_exec',
        'id=10001',
        'Q=tok',
        'AvatarID=7',
        'design_id=10',
        'app_id=4',
      ],
    ],
  ])('%s', (_, body, expected) => {
    expect(body()).toEqual(expected);
  });
});
