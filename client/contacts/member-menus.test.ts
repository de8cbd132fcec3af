/*
 * Runs the member list's real handlers against a small dashboard page and checks the option menu,
 * the row tap and the call menu. `page` builds the shell, the markup and the handlers in one go,
 * and the tests then tap or long-press inside a row. Results are read from the open dialog, the
 * recorded visits and the requests sent. The member's flags and the host's settings vary from case
 * to case, as both decide what a menu offers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InputDelegate } from '../shell/input/input-delegate';
import { SYSTEM } from '../shell/settings';
import { tap } from '../test-support/list-page-fixture';
import { clearGlobalHandlers } from '../test-support/resets';
import { shellFixture } from '../test-support/shell-runtime';
import { registerContactRows } from '../test-support/contact-rows';

/**
 * The menu texts live in these hidden inputs; the handlers read them from the page, so the
 * expected labels below must match these values.
 */
const LABELS = `
  <input type="hidden" id="STR_DO_BLOCK" value="ブロックする" />
  <input type="hidden" id="STR_UN_BLOCK" value="ブロックを解除" />
  <input type="hidden" id="STR_DO_FRIEND" value="友達に追加" />
  <input type="hidden" id="STR_UN_FRIEND" value="友達から外す" />
  <input type="hidden" id="STR_DO_VOICE_CALL" value="音声通話する" />
  <input type="hidden" id="STR_UN_VOICE_CALL" value="音声通話できません" />
  <input type="hidden" id="STR_DO_VIDEO_CALL" value="ビデオ通話する" />
  <input type="hidden" id="STR_UN_VIDEO_CALL" value="ビデオ通話できません" />
  <input type="hidden" id="STR_UN_CALL" value="通話できません" />`;

const MENUS = `
  <div class="PopupOptionMenu" style="display: none">
    <input type="hidden" id="PCMC_uid" value="" />
    <button id="PCMC_AddFriend"></button><button id="PCMC_Block"></button>
  </div>
  <div class="PopupCallMenu" style="display: none">
    <input type="hidden" id="PCMC_Call_uid" value="" />
    <button id="PCMC_DoVoice"></button><button id="PCMC_DoVideo"></button>
  </div>`;

/**
 * By default the member is neither blocked nor a friend and allows both calls. Block and friend
 * flags sit on the row, the call flags on the icon inside it, just where the handlers look.
 */
function row(uid: string, flags: { blocked?: 0 | 1; friend?: 0 | 1; voice?: 0 | 1; video?: 0 | 1 } = {}) {
  const { blocked = 0, friend = 0, voice = 1, video = 1 } = flags;
  return `<li class="PopupContextMenu" data-uid="${uid}" data-blocked="${blocked}" data-friend="${friend}">
    <img src="p${uid}.jpg" /><span class="UserName">会員${uid}</span><span class="UserSearch_Msg">m${uid}</span>
    <img class="CallMenu" data-uid="${uid}" data-voicecall="${voice}" data-videocall="${video}" />
  </li>`;
}

let visits: [string, unknown][];
/**
 * Only `visit` is provided, which is why the cast is needed; it records the target and its
 * parameters instead of navigating.
 */
const delegate = {
  visit: (page: string, params: unknown) => void visits.push([page, params]),
} as unknown as InputDelegate;
let fx: ReturnType<typeof shellFixture>;

function page(rows: string, settings: Record<string, boolean> = {}): void {
  // Later keys win, so a case names only the settings it changes; a setting not listed here reads
  // as false.
  const on = {
    popup_disp_flag_by_press_hold: true,
    Display_Video_Call: true,
    use_friend_sort: false,
    ...settings,
  };
  fx = shellFixture({ 'App.getXmlSettingBool': (key: string) => on[key as keyof typeof on] ?? false });
  document.body.innerHTML = `${LABELS}${MENUS}<ul id="DataList_Dashboard">${rows}</ul>`;
  SYSTEM.page = 'apl_dashboard';
  // These two values supply the `Q=tok` and `id=5` expected in the profile visit.
  SYSTEM.Q = 'tok';
  SYSTEM.UID = 5;
  visits = [];
  registerContactRows(delegate);
}

/**
 * The event has to bubble: it is fired on an element inside the row, while the handlers are
 * registered for the whole document.
 */
function press(selector: string): void {
  document
    .querySelector(selector)!
    .dispatchEvent(new CustomEvent('longpress', { bubbles: true, cancelable: true }));
}

const openDialog = () => document.querySelector<HTMLDialogElement>('dialog.pcm_dialog');
/**
 * Looks only at each element's own inline display, not at hidden ancestors, and returns one entry
 * per match, so it also reveals a duplicated id.
 */
const shown = (selector: string) =>
  Array.from(document.querySelectorAll<HTMLElement>(selector)).map((e) => e.style.display !== 'none');

beforeEach(() => {
  // Fills in `showModal` only where the test DOM lacks it, marking the dialog as open by its
  // attribute.
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    this.setAttribute('open', '');
  };
});

afterEach(() => {
  // `page` registers the rows anew in every test; handlers left over from an earlier one would
  // answer the same tap too.
  clearGlobalHandlers();
  vi.useRealTimers();
});

describe('the option menu', () => {
  it.each([
    [{ blocked: 0, friend: 0 } as const, 'ブロックする', '友達に追加'],
    [{ blocked: 1, friend: 1 } as const, 'ブロックを解除', '友達から外す'],
  ])('for a member %j is labelled %s and %s, titled with the picture and name', (flags, block, friend) => {
    page(row('7', flags));
    press('li[data-uid="7"] .UserName');
    expect(document.querySelector('#PCMC_uid')).toHaveProperty('value', '7');
    expect(document.querySelector('#PCMC_Block')?.textContent).toBe(block);
    expect(document.querySelector('#PCMC_AddFriend')?.textContent).toBe(friend);
    const title = openDialog()?.querySelector('.ui-ex_prof_title');
    // The row has no `.UserImgPath`, so the title takes the picture from the row's first image.
    expect(title?.querySelector('img')?.getAttribute('src')).toBe('p7.jpg');
    expect(title?.textContent).toBe('会員7');
  });

  it.each([
    ['the host offers no menus', { popup_disp_flag_by_press_hold: false }, (): void => undefined],
    [
      'in bulk-send mode',
      {},
      () => document.querySelector('#DataList_Dashboard')!.setAttribute('BulkSendMode', 'true'),
    ],
  ])('does not open when %s', (_name, settings, before) => {
    page(row('7'), settings);
    // Set after the page is built, which works because the mode is looked up on the list at the
    // time of the press.
    before();
    press('li[data-uid="7"] .UserName');
    expect(openDialog()).toBeNull();
  });
});

describe('the row tap', () => {
  it('opens the profile on a search list, with the member as the page parameters', () => {
    page(row('7'));
    tap('li[data-uid="7"] .UserName');
    expect(visits).toEqual([['apl_profview', { set: ['Q=tok', 'id=5', 'toid=7'] }]]);
  });

  it('in bulk-send mode selects and releases the member, and opens nothing', () => {
    page(row('7') + row('8'));
    document.querySelector('#DataList_Dashboard')!.setAttribute('BulkSendMode', 'true');
    tap('li[data-uid="7"] .UserName');
    const seven = document.querySelector<HTMLElement>('li[data-uid="7"]')!;
    expect([seven.getAttribute('selectedUser'), seven.style.opacity]).toEqual(['true', '0.33']);
    // The second tap on the same member undoes the first: the attribute is gone, not set to false,
    // and the opacity returns to 1.
    tap('li[data-uid="7"] .UserName');
    expect([seven.hasAttribute('selectedUser'), seven.style.opacity]).toEqual([false, '1']);
    expect(visits).toEqual([]);
  });
});

describe('the call menu', () => {
  // A call the member refuses keeps its button, with the refusing label, as long as the other call
  // is possible: voice 1 and video 0 shows both buttons. A host without video hides the video
  // button whatever the flag. With voice 0 as well, nothing is left to offer, so both buttons go
  // and the title says that no call is possible.
  it.each([
    ['voice only', { voice: 1, video: 0 } as const, true, '会員7', [true], [true], 'ビデオ通話できません'],
    [
      'video only, video offered',
      { voice: 0, video: 1 } as const,
      true,
      '会員7',
      [true],
      [true],
      'ビデオ通話する',
    ],
    [
      'video only, video not offered',
      { voice: 0, video: 1 } as const,
      false,
      '通話できません',
      [false],
      [false],
      'ビデオ通話する',
    ],
    [
      'both, video not offered',
      { voice: 1, video: 1 } as const,
      false,
      '会員7',
      [true],
      [false],
      'ビデオ通話する',
    ],
  ])('for a member who allows %s', (_name, flags, video, title, voiceShown, videoShown, videoLabel) => {
    page(row('7', flags), { Display_Video_Call: video });
    tap('li[data-uid="7"] .CallMenu');
    expect(openDialog()?.querySelector('.modal-dialog-title')?.textContent).toBe(title);
    expect(document.querySelector('#PCMC_Call_uid')).toHaveProperty('value', '7');
    expect(shown('[id="PCMC_DoVoice"]')).toEqual(voiceShown);
    expect(shown('[id="PCMC_DoVideo"]')).toEqual(videoShown);
    expect(document.querySelector('#PCMC_DoVideo')?.textContent).toBe(videoLabel);
    // The icon lies inside the row, so its tap must not open the profile as well.
    expect(visits).toEqual([]);
  });

  it('a voice entry for a member whose voice flag is 0 starts nothing', () => {
    page(row('7', { voice: 0, video: 1 }));
    tap('li[data-uid="7"] .CallMenu');
    tap('#PCMC_DoVoice');
    // The voice button is visible here but the member's flag is 0, so the tap ends without a
    // request.
    expect(fx.http.requests).toEqual([]);
    tap('#PCMC_DoVideo');
    // The video tap from the same menu sends exactly one request, which shows that the menu was
    // working when the voice tap was ignored.
    expect(fx.http.requests.map((r) => Object.fromEntries(r.fields())['mode'])).toEqual([
      'VideoCallTimeLimit',
    ]);
  });
});
