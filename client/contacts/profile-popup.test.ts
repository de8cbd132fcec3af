/*
 * Drives the profile popup with taps on two cells of a picture grid whose answers come back in
 * different orders, or with one failing. The page, the shell and the requests are fixtures, so
 * each case decides by hand when a request ends. It then looks at the member the popup shows and
 * at the member id its buttons send, and both must belong to the second tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InputDelegate } from '../shell/input/input-delegate';
import { Pages, SYSTEM, type PageObject } from '../shell/settings';
import { showPage } from '../test-support/page-markup';
import { tap, toasts } from '../test-support/list-page-fixture';
import { clearGlobalHandlers } from '../test-support/resets';
import { shellFixture } from '../test-support/shell-runtime';
import { registerContactRows } from '../test-support/contact-rows';
import { registerFriendAndBlockRows } from '../test-support/friend-rows';

// Vitest hoists this above the imports, so the handlers load with a reopenCurrentPage that does
// nothing.
vi.mock('../shell/navigation/back-navigation', () => ({ reopenCurrentPage: () => undefined }));

const GRID = 'apl_prof_image_list';
/**
 * Serves twice, as the popup element's content and as the page's ProfileModalInit, from which the
 * popup is filled.
 */
const POPUP =
  '<p class="ProfPopupName">Target.UserName</p>' +
  '<button id="PCMC_AddFriend_ProfView"></button><button id="PCMC_Block_ProfView"></button>' +
  '<button id="PCMC_DoVoice"></button><button id="PCMC_DoVideo"></button>';

/**
 * Both members carry the same flags, so only the uid and the name tell them apart in the checks.
 */
const cell = (uid: string) =>
  `<div class="PopupProfView" data-uid="${uid}" data-friend="0" data-blocked="0" data-voicecall="1" data-videocall="1">` +
  `<span class="UserName">会員${uid}</span>` +
  `<img class="CallMenu" data-uid="${uid}" data-voicecall="1" data-videocall="1"></div>`;

let fx: ReturnType<typeof shellFixture>;
let removeFriendRows: () => void;

beforeEach(() => {
  // Where the DOM has no showModal, this fallback sets the open attribute that the dialog[open]
  // selectors below look for; an existing method is kept.
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    this.setAttribute('open', '');
  };
  fx = shellFixture({ 'App.getXmlSettingBool': (key: string) => key !== 'use_friend_sort' });
  fx.store.set('Q', 'tok5');
  fx.store.set('UID', '5');
  showPage(
    '<input id="hdn_modal_type" value="1">' +
      `<div id="DataList_ProfImageList">${cell('7')}${cell('8')}</div>` +
      '<div class="PopupOptionMenu" style="display:none"><input type="hidden" id="PCMC_uid" value=""></div>' +
      '<div class="PopupCallMenu" style="display:none"><input type="hidden" id="PCMC_Call_uid" value=""></div>' +
      `<div class="PopupProfViewMenu" style="display:none">${POPUP}</div>`,
  );
  SYSTEM.page = GRID;
  const grid = { MovePage: () => undefined, searchQuery: 'http://server.test/api/gateway?mode=getbbsmsg' };
  // The popup code looks its source up in Pages under SYSTEM.page, so both must use the same key.
  Pages.set(GRID, { ...grid, ProfileModalInit: POPUP } as PageObject);
  registerContactRows({ visit: () => undefined } as unknown as InputDelegate);
  removeFriendRows = registerFriendAndBlockRows();
});

// The rows are document-wide and would otherwise still answer the taps of the next case.
afterEach(() => {
  removeFriendRows();
  clearGlobalHandlers();
  Pages.clear();
  document.body.replaceChildren();
});

const record = (uid: string) => ({ data: [{ UserID: Number(uid), UserName: `会員${uid}` }] });

describe('the profile popup', () => {
  it.each<[string, string[]]>([
    ['the first tap is answered first', ['7', '8']],
    ['the second tap is answered first', ['8', '7']],
    ['the first tap fails after the second', ['7 fails', '8']],
  ])(
    'for a second cell tapped before the first answer, %s: shows and acts on the second member',
    async (_case, answers) => {
      tap('.PopupProfView[data-uid="7"] .UserName');
      tap('.PopupProfView[data-uid="8"] .UserName');
      // The uid is whatever follows the last '=' of the address; keyed by it, the requests can be
      // answered in any order.
      const asked = new Map(fx.http.requests.map((r) => [r.options.url.split('=').pop(), r]));
      expect([...asked.keys()]).toEqual(['7', '8']);
      for (const answer of answers) {
        // '7 fails' splits into the uid and a set fails; a plain '8' leaves fails undefined and
        // gets a record.
        const [uid = '', fails] = answer.split(' ');
        const request = asked.get(uid)!;
        await (fails ? request.fail() : request.json(record(uid)));
      }
      expect(document.querySelectorAll('dialog[open].profile_modal_design')).toHaveLength(1);
      expect(document.querySelector('dialog[open] .ProfPopupName')?.textContent).toBe('会員8');
      // The late failure of member 7 must stay silent too, since its tap is outdated by then.
      expect(toasts()).toEqual([]);

      const acted: Array<string | undefined> = [];
      for (const [control, member] of [
        ['#PCMC_AddFriend_ProfView', 'uid'],
        ['#PCMC_Block_ProfView', 'uid'],
        ['.PopupProfViewMenu #PCMC_DoVoice', 'TargetUserId'],
      ] as const) {
        // Counting first lets the slice keep just the requests this control sent.
        const before = fx.http.requests.length;
        tap(control);
        const sent = fx.http.requests.slice(before);
        // Joined into one text, so a control that sent two requests would give '8,8' and fail the
        // check.
        acted.push(sent.map((r) => r.fields().find(([key]) => key === member)?.[1]).join());
        for (const request of sent) await request.fail();
      }
      expect(acted).toEqual(['8', '8', '8']);
    },
  );
});
