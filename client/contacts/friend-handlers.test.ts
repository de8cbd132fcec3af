/*
 * Drives the friend and block controls by real taps on small page fragments and checks which
 * `mode` and `uid` the last request carried. The reopening of the page is replaced by a counter,
 * so a test can tell when it was asked for without navigating. Each test starts from a new shell
 * fixture and freshly registered rows, which are removed again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showPage } from '../test-support/page-markup';
import { settle, shellFixture } from '../test-support/shell-runtime';
import { tap } from '../test-support/list-page-fixture';
import { SYSTEM } from '../shell/settings';
import { registerFriendAndBlockRows } from '../test-support/friend-rows';
import { isMenuShown, showMenu, type MenuName } from './menus';

/**
 * Hoisted because `vi.mock` is lifted above the imports, and its factory needs the counter to
 * exist by then.
 */
const reopened = vi.hoisted(() => ({ count: 0 }));
vi.mock('../shell/navigation/back-navigation', () => ({
  reopenCurrentPage: () => void reopened.count++,
}));

let fx: ReturnType<typeof shellFixture>;
let remove: () => void;

/**
 * The row and the popup cell share uid 7 but carry opposite flags, so the mode sent reveals which
 * of the two was read: the row's `1` gives `removefriend`, the cell's `0` gives `addfriend`.
 */
const menu = (type: string) =>
  `<input id="hdn_modal_type" value="${type}"><input id="PCMC_uid" value="7">` +
  '<div class="PopupContextMenu" data-uid="7" data-friend="1" data-blocked="1"></div>' +
  '<div class="PopupProfView" data-uid="7" data-friend="0" data-blocked="0"></div>' +
  '<div class="PopupOptionMenu"><button id="PCMC_AddFriend"></button><button id="PCMC_Block"></button></div>' +
  '<div class="PopupProfViewMenu"><button id="PCMC_AddFriend_ProfView"></button>' +
  '<button id="PCMC_Block_ProfView"></button></div>';

beforeEach(() => {
  fx = shellFixture();
  fx.store.set('Q', 'tok5');
  fx.store.set('UID', '5');
  reopened.count = 0;
  remove = registerFriendAndBlockRows();
});

afterEach(() => {
  remove();
  document.body.replaceChildren();
});

/**
 * The mode of the newest request only; undefined when that request has no such field.
 */
const mode = () =>
  fx.http
    .last()
    .fields()
    .find(([name]) => name === 'mode')?.[1];

describe('the menu controls', () => {
  it.each<[string, string, string, string, MenuName]>([
    [
      'option menu friend entry: the row is a friend, so it removes',
      '0',
      '#PCMC_AddFriend',
      'removefriend',
      'option',
    ],
    ['the same entry in a popup page acts on the popup cell', '1', '#PCMC_AddFriend', 'addfriend', 'popup'],
    ['popup friend entry', '0', '#PCMC_AddFriend_ProfView', 'addfriend', 'option'],
    [
      'option menu block entry: the row is blocked, so it unblocks',
      '0',
      '#PCMC_Block',
      'unblocked',
      'option',
    ],
    ['the same entry in a popup page', '1', '#PCMC_Block', 'blocked', 'popup'],
  ])('%s', (_case, type, control, sent, closed) => {
    showPage(menu(type));
    // The class matches the kind of menu being opened, so the case begins with that menu on screen
    // and can see it close.
    const className = closed === 'popup' ? 'profile_modal_design' : 'pcm_dialog';
    showMenu(closed, { title: 'member', className });
    tap(control);
    expect(mode()).toBe(sent);
    expect(isMenuShown(closed)).toBe(false);
    expect(document.querySelector('dialog[open]')).toBeNull();
    // The content stays on the page for the next opening.
    expect(
      document.querySelector(closed === 'popup' ? '.PopupProfViewMenu' : '.PopupOptionMenu'),
    ).not.toBeNull();
  });

  it('a friend page row, which carries no friend state, is removed by the option menu’s friend entry', async () => {
    // The row has neither `data-friend` nor a `FriendState` span: the first makes the entry
    // remove, the second makes the row itself disappear.
    showPage(
      '<input id="PCMC_uid" value="7"><div class="PopupContextMenu" data-uid="7" data-blocked="0"></div>' +
        '<div class="PopupOptionMenu"><button id="PCMC_AddFriend"></button></div>',
    );
    tap('#PCMC_AddFriend');
    expect(mode()).toBe('removefriend');
    expect(fx.http.last().fields()).toContainEqual(['uid', '7']);
    // The row is hidden only after this answer, since the removal waits for it.
    await fx.http.last().json({ result: true });
    expect(document.querySelector<HTMLElement>('.PopupContextMenu')!.style.display).toBe('none');
  });

  it('a block from a menu reopens the page at once with the search conditions, before any answer', () => {
    showPage(menu('0') + '<input id="genre" value="2">');
    SYSTEM.url.set = ['Q=tok5', 'id=5'];
    tap('#PCMC_Block');
    // No answer has been given to the block request here, so a count of 1 shows that the reopening
    // does not wait for one.
    expect(reopened.count).toBe(1);
    // The condition comes from the `genre` input, as the url set began with `Q` and `id` alone.
    expect(SYSTEM.url.set).toContain('genre=2');
  });

  it('the profile page’s controls act on #targetID', async () => {
    showPage(
      '<input id="targetID" value="9" data-friend="0" data-blocked="1"><button id="nav_addfriend"></button><button id="nav_block"></button>',
    );
    tap('#nav_addfriend');
    expect(fx.http.last().fields()).toContainEqual(['uid', '9']);
    expect(mode()).toBe('addfriend');
    tap('#nav_block');
    expect(mode()).toBe('unblocked');
    await settle();
  });

  it('leave the profile page’s own report control to the page', () => {
    let asked = 0;
    // Counts each prompt and answers it at once, so a report handler that ran would show up in
    // `asked`.
    fx.native.device.prompt = (_m, done) => (asked++, done(2, 'x'));
    showPage('<input id="targetID" value="9"><button id="report_danger"></button>');
    tap('#report_danger');
    expect(asked).toBe(0);
    expect(fx.http.requests).toEqual([]);
  });
});
