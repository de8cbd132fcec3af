/*
 * Runs the broadcast message page against a fake HTTP layer and a fake host, from loading to the
 * state of its attachment slots. The setup fills one id in each slot, so a test can tell a slot
 * that was changed from one that was left alone. The tests then play the host handing back an item
 * or a tap on a cancel button, and compare the four hidden ids, the pictures and the requests
 * sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakeHttp } from '../../test-support/fake-http';
import { endListFixture, listFixture, tap } from '../../test-support/list-page-fixture';
import { settle } from '../../test-support/shell-runtime';
import { installHostCalls } from '../../shell/host-calls';
import { SYSTEM } from '../../shell/settings';
import { loadData_SetDouhouMessage } from './SetDouhouMessage';

const hidden = (id: string, value = '') => `<input type="hidden" id="${id}" value="${value}">`;
/**
 * The main slot starts with picture 3 and the additional slot with movie 8, so both kinds have a
 * filled and an empty field. The old picture addresses show whether a thumbnail was replaced.
 */
const PAGE =
  '<span id="replacestr_apl_set_douhou_message">M</span>' +
  hidden('hdn_QueryID', '5') +
  '<textarea id="are_MainMessage"></textarea><textarea id="are_AdditionalMessage"></textarea>' +
  '<img id="MainThumbnail" src="old-main.png"><img id="AdditionalThumbnail" src="old-additional.png">' +
  hidden('hdn_MainAlbum', '3') +
  hidden('hdn_MainMovie') +
  hidden('hdn_AdditionalAlbum') +
  hidden('hdn_AdditionalMovie', '8') +
  '<button id="btn_MainCancel"></button><button id="btn_AdditionalCancel"></button>';

let http: FakeHttp;
let native: ReturnType<typeof listFixture>['native'];

const value = (id: string) => document.querySelector<HTMLInputElement>(`#${id}`)!.value;
const src = (id: string) => document.querySelector<HTMLImageElement>(`#${id}`)!.getAttribute('src');
/**
 * The order is main picture, main movie, additional picture, additional movie; the expected lists
 * below rely on it, and the start reads as 3, empty, empty, 8.
 */
const slots = () =>
  ['hdn_MainAlbum', 'hdn_MainMovie', 'hdn_AdditionalAlbum', 'hdn_AdditionalMovie'].map(value);

beforeEach(async () => {
  // The design number 7 comes back in the address of the empty picture that the cancel tests
  // expect.
  ({ http, native } = listFixture({
    'App.getXmlSettingIntger': (key: string) => (key === 'design_id' ? 7 : 0),
  }));
  document.body.innerHTML = PAGE;
  installHostCalls(window);
  loadData_SetDouhouMessage(1, 'body');
  // The load waits for this answer; without it and the settling after it the page would not be
  // bound when a test begins.
  await http.last().json({ ReplaceData: {} });
  await settle();
  // The host call is meant for this page alone, so the shown page has to be named before a test
  // makes the call; one case below changes it to prove that.
  SYSTEM.page = 'apl_set_douhou_message';
});

afterEach(endListFixture);

describe('an item the host hands back', () => {
  it('asks for its thumbnail, then the slot holds it alone', async () => {
    // Loading has already sent requests, so the tests count from here instead of from zero.
    const sent = http.requests.length;
    window.displaySelectImage?.('12', 'Movie', 'Main');
    expect(http.requests).toHaveLength(sent + 1);
    // The comparison is of ordered pairs and stops after six fields, so whatever follows them is
    // left open.
    expect(http.last().fields().slice(0, 6)).toEqual([
      ['filename', 'api_gateway'],
      ['id', '5'],
      ['Q', 'tok'],
      ['mode', 'getServerThumbnailPath'],
      ['SendID', '12'],
      ['FileType', 'Movie'],
    ]);
    await http.last().json({ result: true, filePath: 'user_movie/12_k_poster.png' });
    await settle();
    // Movie 12 went into the main slot and picture 3 was emptied, while movie 8 of the other slot
    // stayed.
    expect(slots()).toEqual(['', '12', '', '8']);
    expect(src('MainThumbnail')).toBe('user_movie/12_k_poster.png');
  });

  it.each<[string, () => void]>([
    ['values that are no element names', () => window.displaySelectImage?.('12', 'Movie', 'Main"], #x')],
    [
      'another page shown',
      () => ((SYSTEM.page = 'apl_mypage'), window.displaySelectImage?.('12', 'Album', 'Main')),
    ],
  ])('sends nothing for %s', async (_, call) => {
    const sent = http.requests.length;
    call();
    // Settling first gives a request that starts late the chance to show up in the count.
    await settle();
    expect(http.requests).toHaveLength(sent);
    expect(slots()).toEqual(['3', '', '', '8']);
  });

  it('a refused thumbnail asks to choose again and leaves the slot', async () => {
    window.displaySelectImage?.('12', 'Album', 'Additional');
    await http.last().json({ result: false });
    await settle();
    // One alert and no more is expected, with its text, title and button label.
    expect(native.callsTo('alert').map((c) => c.args)).toEqual([
      ['エラーが発生しました。もう一度選択してください。', '確認', 'OK'],
    ]);
    expect(slots()).toEqual(['3', '', '', '8']);
    expect(src('AdditionalThumbnail')).toBe('old-additional.png');
  });
});

describe('removing an attachment', () => {
  // The lists follow the order of `slots`: the main button clears picture 3 and keeps 8, the
  // additional one clears 8 and keeps 3.
  it.each<[string, string, string[]]>([
    ['#btn_MainCancel', 'MainThumbnail', ['', '', '', '8']],
    ['#btn_AdditionalCancel', 'AdditionalThumbnail', ['3', '', '', '']],
  ])('%s empties its slot and shows the design’s empty picture', (button, thumbnail, expected) => {
    tap(button);
    expect(slots()).toEqual(expected);
    expect(src(thumbnail)).toBe('../site_img/appli/7/imageUnselected.png');
  });
});
