/*
 * Checks the stored order of a friend list and the building of a single row, neither of which
 * needs a page object. The order functions reach the fixture's store through the runtime, so a new
 * fixture before each test keeps stored values from leaking into the next one. The row tests share
 * one record and lay small changes over it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { shellFixture } from '../../test-support/shell-runtime';
import { friendRow, type FriendRowContext } from './friend-row';
import { inStoredOrder, storedOrder, storeOrder } from './friend-order';

let fx: ReturnType<typeof shellFixture>;

beforeEach(() => {
  fx = shellFixture();
});

const ids = (entries: { UserID?: unknown }[]) => entries.map((entry) => entry.UserID);

describe('the stored order of a friend list', () => {
  const entries = [{ UserID: 10 }, { UserID: 20 }, { UserID: 30 }];

  // With `40,20`, 40 matches no entry and drops out, 20 moves to the front, and 10 and 30 follow
  // in the order they came.
  it.each<[string, string | null, number[]]>([
    ['ordered ids first, the rest as the service sent them', '30,10', [30, 10, 20]],
    ['without a stored order, the service’s', null, [10, 20, 30]],
    ['an empty order is none', '', [10, 20, 30]],
    ['ids no longer listed are passed over', '40,20', [20, 10, 30]],
    ['every id ordered', '20,30,10', [20, 30, 10]],
  ])('%s', (_case, stored, expected) => {
    expect(ids(inStoredOrder(entries, stored))).toEqual(expected);
  });

  it('is kept per list as ids joined by commas, and read back', () => {
    storeOrder('friendListOrder', ['3', '1']);
    storeOrder('inverseFriendListOrder', ['9']);
    expect(fx.store.get('friendListOrder')).toBe('3,1');
    expect(storedOrder('inverseFriendListOrder')).toBe('9');
  });

  it('a refused write leaves the earlier order', () => {
    storeOrder('friendListOrder', ['1']);
    // Only writing is replaced, so reading still works and can show that '1' is what remains.
    // `storeOrder` catches the error itself, so the next call must not throw.
    fx.store.set = () => {
      throw new Error('full');
    };
    storeOrder('friendListOrder', ['2']);
    expect(storedOrder('friendListOrder')).toBe('1');
  });
});

describe('a friend page row', () => {
  const context: FriendRowContext = {
    call: { design_id: 10, Display_Video_Call: false },
    blockMark: '<b>ブロック中</b>',
    unreadMark: '未読',
    // Knows an icon for design 2 alone; any other design gives undefined, which has to leave the
    // icon element empty.
    appIcon: (design) => (design === '2' ? '<img class="Icon2">' : undefined),
  };
  // The tags in the name and the message must show as plain text, and `_U+1f600_` must turn into
  // the emoji. Voice is 0 and video is 1 while the context switches video calls off, so the
  // unchanged record offers no call.
  const record = {
    UserID: 7,
    TargetID: 70,
    UserName: '<i>花子</i>_U+1f600_',
    Msg: 'こんにちは<b>',
    UserImgPath: 'img/7.png',
    Blocked: 1,
    UserVoiceValue: 0,
    UserVideoValue: 1,
    UnReadChat: true,
    ChannelMode: 2,
  };

  it('carries the member, names and messages as text, marks as markup, and a sort handle', () => {
    const item = friendRow(record, context);
    const row = item.querySelector<HTMLElement>(':scope > .PopupContextMenu')!;
    expect(row.className).toBe('PopupContextMenu friend_list_design_2');
    expect({ ...row.dataset }).toEqual({ uid: '7', tid: '70', blocked: '1' });
    expect(row.querySelector('.FriendList_UserName')!.textContent).toBe('<i>花子</i>😀');
    expect(row.querySelector('.FriendList_Msg')!.textContent).toBe('こんにちは<b>');
    expect(row.querySelector('.BlockState b')!.textContent).toBe('ブロック中');
    expect(row.querySelector('.UnReadChat')!.textContent).toBe('未読');
    expect(row.querySelector('.AppIcon img.Icon2')).not.toBeNull();
    expect(item.querySelector(':scope > .ListHandle')).not.toBeNull();
  });

  // Each change is laid over `record`, so the empty one tests it as it stands.
  it.each<[string, Partial<typeof record>, string]>([
    ['video only, video calls off: no call', {}, 'No_Send_Call.png'],
    ['voice on', { UserVoiceValue: 1 }, 'Send_Call.png'],
  ])('call picture: %s', (_case, change, picture) => {
    const icon = friendRow({ ...record, ...change }, context).querySelector('img.CallMenu')!;
    expect(icon.getAttribute('src')).toBe(`../site_img/appli/10/${picture}`);
  });

  it.each<[string, Partial<typeof record>]>([
    ['a design the page has no icon for', { ChannelMode: 5 }],
    ['no design', { ChannelMode: 0, Blocked: 0, UnReadChat: false }],
  ])('%s leaves the icon empty', (_case, change) => {
    const row = friendRow({ ...record, ...change }, context);
    expect(row.querySelector('.AppIcon')!.innerHTML).toBe('');
    // Without a design there is no class at all, not one ending in 0. This case also turns both
    // marks off: their elements are still there, but empty.
    if (change.ChannelMode === 0) {
      expect(row.querySelector('.PopupContextMenu')!.className).toBe('PopupContextMenu');
      expect(row.querySelector('.BlockState')!.textContent).toBe('');
      expect(row.querySelector('.UnReadChat')!.textContent).toBe('');
    }
  });
});
