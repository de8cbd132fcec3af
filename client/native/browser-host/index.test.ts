/*
 * Runs the whole browser host in a test page and checks it from three sides: the bridge objects
 * the app calls, the `api` a tester uses, and the elements put in the document. Each test sets
 * `window.BrowserHostConfig`, installs a host over a store, and then makes calls or clicks. Timers
 * are fake throughout, so readiness and dialog results move on only when a test lets them. The
 * hosts are gathered in one list and disposed after each test, because they share the same window
 * and document.
 */
import { CHAT_HISTORY_KEY } from './chat-history';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStore } from '../../platform/storage';
import type { BrowserHostConfig } from './config';
import { installBrowserHost, type InstalledBrowserHost } from './index';

/**
 * Hosts still to be disposed. A test that installs one without `install` has to add it here
 * itself.
 */
let installed: InstalledBrowserHost[] = [];

/**
 * The config goes on the window before the host is installed, as a page would have it. The default
 * store is made anew for each call, so two hosts share kept values only when a test passes both
 * the same store.
 */
function install(config?: BrowserHostConfig, store = memoryStore()): InstalledBrowserHost {
  window.BrowserHostConfig = config;
  const host = installBrowserHost(window, store);
  installed.push(host);
  return host;
}

const $ = <T extends Element = HTMLElement>(selector: string) => document.querySelector<T>(selector);
/**
 * Moves the fake clock by 0 ms, which runs timers already due and lets waiting promise callbacks
 * finish.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
// Removes the hosts, the config and the fake clock, so that the next test starts with none of
// them.
afterEach(() => {
  installed.forEach((host) => host.dispose());
  installed = [];
  delete window.BrowserHostConfig;
  vi.useRealTimers();
});

describe('device ready', () => {
  it('runs handlers registered before and after the host became ready, each once', async () => {
    const { host } = install({ readyDelayMs: 300 });
    const early = vi.fn();
    host.device.onReady(early);
    // 299 ms is the last moment before the configured 300; the single millisecond below crosses
    // the limit.
    await vi.advanceTimersByTimeAsync(299);
    expect(early).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(early).toHaveBeenCalledTimes(1);

    const late = vi.fn();
    host.device.onReady(late);
    // No time passes between registering and this check, so a handler that comes after readiness
    // has to run at once, within `onReady` itself.
    expect(late).toHaveBeenCalledTimes(1);
    // A further second shows that the early handler is not run again.
    await vi.advanceTimersByTimeAsync(1000);
    expect(early).toHaveBeenCalledTimes(1);
  });

  it('does not run a handler whose registration was undone before ready', async () => {
    const { host } = install();
    const handler = vi.fn();
    // `onReady` returns the function that undoes the registration, and it is called here before
    // the clock has moved.
    host.device.onReady(handler)();
    await flush();
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('bridge log', () => {
  it('masks the login token in every argument, also in calls made before it was known', () => {
    const { host, api } = install();
    // The token appears here one call before `setTextQ` makes it known, so masking has to reach
    // entries that were logged earlier too.
    host.recieverBridge.SetPushNotificationSettings('tok-1234', '12', 1, 'sender', '');
    host.App.setTextQ('12,tok-1234');
    host.App.move('http://127.0.0.1:8080/p/regist_affiliate.asp?UserId=12&Q=tok-1234');
    host.App.changeChatActivity('7', '花子', 'apl_dashboard', JSON.stringify(['Q=tok-1234', 'id=12']), 0, 1);
    // This second token never passes through `setTextQ`; the host has to learn it from the chat
    // call.
    host.recieverBridge.setChatSettings('12', 'chat-token-99');
    host.recieverBridge.showDialogForReview('12', 'chat-token-99', 3);

    const text = JSON.stringify(api.log);
    expect(text).not.toContain('tok-1234');
    expect(text).not.toContain('chat-token-99');
    expect(api.log.map((e) => `${e.obj}.${e.op}`)).toEqual([
      'recieverBridge.SetPushNotificationSettings',
      'App.setTextQ',
      'App.move',
      'App.changeChatActivity',
      'recieverBridge.setChatSettings',
      'recieverBridge.showDialogForReview',
    ]);
    // Entry 0 is the call made before the token was known. The entries below show that only the
    // token is replaced: '12,tok-1234' becomes '12,«Q»', and the id stays readable.
    expect(api.log[0].args[0]).toBe('«Q»');
    expect(api.log[1].args).toEqual(['12,«Q»']);
    // The parameters are JSON inside a text argument, so the token is masked in place and the text
    // remains valid JSON.
    expect(api.log[3].args[3]).toBe('["Q=«Q»","id=12"]');
    expect(api.log[4].args).toEqual(['12', '«Q»']);
    // The overlays keep and show call arguments as well, so the mask has to cover their list and
    // their visible text.
    expect(JSON.stringify(api.overlays())).not.toContain('tok-1234');
    expect($('[data-native="browser"]')?.textContent).not.toContain('tok-1234');
  });

  it('knows the token kept from an earlier run, and clearLog empties the list it handed out', () => {
    const store = memoryStore();
    // Written before the host is installed, as an earlier run would have left it. No `setTextQ`
    // follows, so the token can only be known from the store.
    store.set('browserhost.textQ', '5,kept-token');
    const { host, api } = install({}, store);
    // Holds on to the array itself. `clearLog` must empty this same array, and later calls must
    // land in it; a replacement array would leave this reference with the old entry.
    const log = api.log;
    host.App.move('https://example.invalid/?Q=kept-token');
    expect(log[0].args).toEqual(['https://example.invalid/?Q=«Q»']);
    api.clearLog();
    expect(log).toEqual([]);
    host.App.getXmlString('app_name');
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({ obj: 'App', op: 'getXmlString', args: ['app_name'] });
    expect(typeof log[0].at).toBe('number');
  });
});

describe('native copy of the credentials', () => {
  it('keeps setTextQ in browserhost.textQ, so a later start reads it back', () => {
    const store = memoryStore();
    const first = install({}, store).host;
    expect(first.App.getTextQ()).toBe('');
    expect(first.App.setTextQ('12,abc')).toBe(true);
    expect(store.get('browserhost.textQ')).toBe('12,abc');
    // The second host never gets a `setTextQ`, so its answer can only come from the shared store.
    expect(install({}, store).host.App.getTextQ()).toBe('12,abc');
  });

  it('answers false when the storage refuses the write', () => {
    // The store made with 10 refuses this write by throwing, and `setTextQ` turns that into false
    // instead of letting the error reach the app.
    const { host } = install({}, memoryStore(10));
    expect(host.App.setTextQ('12,a-token-longer-than-the-store')).toBe(false);
  });

  it('uses window.localStorage by default', () => {
    // The real `localStorage` outlives a host, so the key is removed before the test and again
    // after it.
    localStorage.removeItem('browserhost.textQ');
    const host = installBrowserHost(window);
    // This test skips `install` in order to leave out the store argument, so it adds the host to
    // the list by hand.
    installed.push(host);
    host.host.App.setTextQ('3,xyz');
    expect(localStorage.getItem('browserhost.textQ')).toBe('3,xyz');
    localStorage.removeItem('browserhost.textQ');
  });
});

describe('configuration', () => {
  // Reads each setting through the call the app would use, not from the config object, so a check
  // covers the way from config to bridge answer.
  const read = (host: InstalledBrowserHost['host']) => ({
    design: host.App.getXmlSettingIntger('design_id'),
    app: host.App.getXmlSettingIntger('app_id'),
    store: host.App.getXmlSettingIntger('appli_store'),
    video: host.App.getXmlSettingBool('Display_Video_Call'),
    sort: host.App.getXmlSettingBool('use_friend_sort'),
    hold: host.App.getXmlSettingBool('popup_disp_flag_by_press_hold'),
    appName: host.App.getXmlString('app_name'),
    update: host.App.getXmlString('dialog_update'),
    openPath: host.recieverBridge.getStringValue('openPath'),
    selected: host.recieverBridge.getStringValue('isSelectedOpen'),
    id: host.recieverBridge.getID(),
    target: host.recieverBridge.getPageTarget(),
    imei: host.recieverBridge.getIMEI(),
    pkg: host.recieverBridge.getPackageName(),
    gcm: host.recieverBridge.GetUsedGCMonApp(),
    platform: host.device.info().platform,
    version: host.device.info().version,
  });

  it('has the defaults of a design-10 Android device', () => {
    // `toMatchObject` ignores fields that are not listed, so the package name is read here but not
    // compared.
    expect(read(install().host)).toMatchObject({
      design: 10,
      app: 1,
      store: 1,
      video: true,
      sort: true,
      hold: false,
      appName: expect.stringMatching(/\S/),
      update: '新しいバージョンのアプリがあります。更新してください。',
      openPath: '',
      selected: 'false',
      id: '-1',
      target: '',
      imei: expect.stringMatching(/^\d{15}$/),
      gcm: 'true',
      platform: 'Android',
      version: '14',
    });
  });

  it('takes each override from window.BrowserHostConfig and keeps the other defaults', () => {
    // Overrides merge key by key: `design_id` becomes 12 while `app_id` stays 1. The launch ID is
    // given as the number 7 and comes back as the text '7'.
    const host = install({
      settings: { design_id: 12, Display_Video_Call: false },
      strings: { app_name: 'テストアプリ' },
      stringValues: { openPath: 'apl_mypage/', isSelectedOpen: 'true' },
      launch: { ID: 7, PageTarget: 'apl_campaign' },
      device: { version: '9' },
      imei: '111',
      packageName: 'jp.test.app',
      usedGCM: 'false',
    }).host;
    expect(read(host)).toMatchObject({
      design: 12,
      app: 1,
      video: false,
      sort: true,
      appName: 'テストアプリ',
      update: '新しいバージョンのアプリがあります。更新してください。',
      openPath: 'apl_mypage/',
      selected: 'true',
      id: '7',
      target: 'apl_campaign',
      imei: '111',
      pkg: 'jp.test.app',
      gcm: 'false',
      platform: 'Android',
      version: '9',
    });
  });

  it('keeps the device ids stable for one browser profile', () => {
    const store = memoryStore();
    const first = install({}, store).host;
    const again = install({}, store).host;
    expect(again.device.info().uuid).toBe(first.device.info().uuid);
    expect(again.recieverBridge.getIMEI()).toBe(first.recieverBridge.getIMEI());
    // A host over its own new store gets another uuid, which shows that the match above comes from
    // the shared store and not from a constant.
    expect(install().host.device.info().uuid).not.toBe(first.device.info().uuid);
  });

  it('lets launch values be cleared through their setters', () => {
    const bridge = install({ launch: { ID: 9, DouhouId: 12, StartMode: '1' } }).host.recieverBridge;
    // The three cleared values '-1', '0' and '' are the same as the launch defaults.
    bridge.setID(String(-1));
    bridge.setDouhouId('0');
    bridge.setStartMode('');
    expect([bridge.getID(), bridge.getDouhouId(), bridge.getStartMode()]).toEqual(['-1', '0', '']);
  });
});

describe('native screens', () => {
  it('shows the outside browser with the address as text, and resumes when closed', () => {
    const { host, api } = install();
    const resumed = vi.fn();
    host.device.on('resume', resumed);
    // An address with markup in it: shown as text it reads back unchanged, while parsed as HTML it
    // would leave `b` and `img` elements in the overlay.
    const address = 'https://pay.example.invalid/?n=<b>x</b><img src=x onerror="alert(1)">';
    host.App.move(address);

    const overlay = $('[data-native="browser"]')!;
    expect(overlay.querySelector('[data-native-address]')?.textContent).toBe(address);
    expect(overlay.querySelector('b, img')).toBeNull();
    expect(api.overlays()).toEqual([
      expect.objectContaining({ kind: 'browser', args: [address], open: true }),
    ]);

    overlay.querySelector<HTMLElement>('[data-native-close]')!.click();
    expect($('[data-native="browser"]')).toBeNull();
    // A closed overlay leaves the document but stays in the list with `open` false, so a test can
    // still look up what was shown.
    expect(api.overlays()[0].open).toBe(false);
    expect(resumed).toHaveBeenCalledTimes(1);
  });

  it('shows a mail address handed to the device, with no bridge call, and gives window.open back when it goes', () => {
    // Taken before the install, because the host puts its own function in place of `window.open`.
    const before = window.open;
    const { api, dispose } = install();
    const address = 'mailto:?subject=%E5%8F%A3%E5%BA%A7&body=<b>x</b>';
    expect(window.open(address, '_system')).toBeNull();
    const overlay = $('[data-native="device"]')!;
    expect(overlay.querySelector('[data-native-address]')?.textContent).toBe(address);
    expect(overlay.querySelector('b')).toBeNull();
    expect(api.overlays()).toEqual([expect.objectContaining({ kind: 'device', args: [address] })]);
    expect(api.log).toEqual([]);
    dispose();
    expect(window.open).toBe(before);
  });

  it('stays open for the click that ends the tap which opened it, and closes on a press of its own', () => {
    const { host, api } = install();
    host.App.move('https://pay.example.invalid/');
    const overlay = $('[data-native="browser"]')!;
    const close = overlay.querySelector<HTMLElement>('[data-native-close]')!;
    // A click with detail 1 and no `pointerdown` on the button stands for the end of the tap that
    // opened the overlay, and must not close it. The same click closes it once the button has had
    // its own press. A scripted `click()`, as other tests use, closes it without one.
    close.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    expect([overlay.isConnected, api.overlays()[0].open]).toEqual([true, true]);
    close.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    close.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    expect([overlay.isConnected, api.overlays()[0].open]).toEqual([false, false]);
  });

  it('hands back the return page and parameters of a call when its screen closes', () => {
    const { host, api } = install();
    const params = JSON.stringify(['Q=t', 'id=1', 'toid=7']);
    // The arguments follow the voice screen's shape: three texts, a JSON list of texts, a boolean
    // and the number 0.
    host.App.changeVoiceActivity('7', '<b>太郎</b>', 'apl_prof_image_list', params, false, 0);
    const overlay = $('[data-native="voice"]')!;
    expect(overlay.querySelector('[data-native-call]')?.textContent).toBe('App.changeVoiceActivity');
    expect(overlay.querySelector('[data-native-detail]')?.textContent).toContain('<b>太郎</b>');
    // Filled inside the resume handler, because reading the values after the click would not show
    // whether they were in place when resume ran.
    const seenAtResume: string[] = [];
    host.device.on('resume', () =>
      seenAtResume.push(host.recieverBridge.getPageTarget(), host.recieverBridge.getUrlParam()),
    );
    overlay.querySelector<HTMLElement>('[data-native-close]')!.click();
    expect(seenAtResume).toEqual(['apl_prof_image_list', params]);
    // The values are handed back before the resume that reads them, and the resume is logged.
    expect(api.log.slice(-3).map((e) => `${e.obj}.${e.op}`)).toEqual([
      'device.resume',
      'recieverBridge.getPageTarget',
      'recieverBridge.getUrlParam',
    ]);
  });

  it('refuses and logs a hand-off whose arguments do not fit its screen, opening nothing', () => {
    const { host, api } = install();
    // The cast drops the declared parameter list, so that six arguments can be passed to a call
    // that takes five.
    const call = host.App.changeVideoActivity as (...args: unknown[]) => void;
    // Only the count is wrong before any position is looked at: '[]' is itself a fitting list of
    // texts.
    expect(() => call('7', '花子', 'apl_dashboard', '[]', false, 0)).toThrow(/takes 5 arguments/);
    expect($('[data-native="video"]')).toBeNull();
    // The call is logged even though it is refused, and a second entry follows whose first
    // argument names it.
    expect(api.log.map((e) => `${e.obj}.${e.op}`)).toEqual([
      'App.changeVideoActivity',
      'BrowserHost.refused',
    ]);
    expect(api.log[1].args[0]).toBe('App.changeVideoActivity');
  });

  it('keeps a chat history that deletion empties for one partner and restore brings back', () => {
    const store = memoryStore();
    const { host } = install(undefined, store);
    const params = JSON.stringify(['Q=t', 'id=1']);
    host.App.changeChatActivity('7', '花子', 'apl_dashboard', params, 0, 2);
    host.App.changeChatActivity('8', '太郎', 'apl_dashboard', params, 0, 2);
    // Parses the stored text afresh at each use, so every check sees what was last written and not
    // a copy held by the host.
    const history = () =>
      JSON.parse(store.get(CHAT_HISTORY_KEY) ?? '{}') as { kept: Record<string, string[]> };
    expect(Object.keys(history().kept)).toEqual(['7', '8']);
    // The third argument is the partner. His lines move to the deleted part of the record, which
    // is what lets `restoreChatHistory` bring them back.
    host.recieverBridge.deleteChatHistory('1', 't', '7');
    expect(Object.keys(history().kept)).toEqual(['8']);
    host.App.restoreChatHistory();
    expect(Object.keys(history().kept).sort()).toEqual(['7', '8']);
  });

  it('shows the app as closed, with nothing to close it', () => {
    const { host, api } = install();
    host.App.exitApp();
    expect($('[data-native="closed"]')?.textContent).toContain('アプリを終了しました');
    // There is no close button, unlike on the other screens, so the overlay is still listed when
    // the test ends.
    expect($('[data-native="closed"] [data-native-close]')).toBeNull();
    expect(api.overlays().map((o) => o.kind)).toEqual(['closed']);
  });

  it('shows a native alert whose button closes it and runs the callback', async () => {
    const { host, api } = install();
    const done = vi.fn();
    host.device.alert('<i>更新</i>してください', done, '確認', 'OK');
    // The dialog code is imported on first use, so the element does not exist until that import
    // has settled.
    await vi.dynamicImportSettled();
    const dialog = $('[data-native="alert"]')!;
    expect(dialog.textContent).toContain('<i>更新</i>してください');
    dialog.querySelector('button')!.click();
    // The callback runs in a promise step after the dialog's result, so it has not yet been called
    // when `click()` returns.
    await flush();
    expect(done).toHaveBeenCalledTimes(1);
    expect(api.overlays()[0]).toMatchObject({ kind: 'alert', open: false });
    expect(api.log.find((e) => e.op === 'alert')).toMatchObject({
      obj: 'device',
      args: expect.arrayContaining(['確認']),
    });
  });

  it('reports the confirm button pressed', async () => {
    const { host } = install();
    const done = vi.fn();
    host.device.confirm('削除しますか？', done, '確認', ['キャンセル', '削除する']);
    await vi.dynamicImportSettled();
    // Index 1 is the second button, and the callback receives 2, because buttons are numbered from
    // 1.
    $('[data-native="confirm"]')!.querySelectorAll('button')[1].click();
    await flush();
    expect(done).toHaveBeenCalledWith(2);
  });
});

describe("tester's panel", () => {
  it("shows the member's name, sex and status icon as the app tells the host, and keeps them past a cleared log", () => {
    const { host } = install();
    $('[data-browserhost="toggle"]')!.click();
    // Looks the element up at each call, so it reads the current text even if the panel has been
    // drawn again.
    const member = () => $('[data-browserhost="member"]')!.textContent;
    expect(member()).toBe('会員: — / 性別: — / 状態アイコン: なし');

    host.recieverBridge.setPreferenceUserName('花子<b>');
    // The number 2 is shown as 女性, and the 1 set further down as 男性.
    host.recieverBridge.setPreferenceUserSex(2);
    host.StatusIconManager.putNotice();
    // Clearing the log must leave the member line alone, so that line cannot be worked out from
    // the log entries.
    $('[data-browserhost="clear"]')!.click();
    expect(member()).toBe('会員: 花子<b> / 性別: 女性 / 状態アイコン: 表示');
    expect($('[data-browserhost="member"] b')).toBeNull();

    host.StatusIconManager.removeNotice();
    host.recieverBridge.setPreferenceUserSex(1);
    expect(member()).toBe('会員: 花子<b> / 性別: 男性 / 状態アイコン: なし');
  });

  it("sends the back key and resume to the device's handlers until they are undone", () => {
    const { host, api } = install();
    const back = vi.fn();
    const resume = vi.fn();
    // `on` returns the undo for this one handler; the resume handler below stays registered.
    const undoBack = host.device.on('backbutton', back);
    host.device.on('resume', resume);

    $('[data-browserhost="toggle"]')!.click();
    expect($('[data-browserhost="panel"]')!.hidden).toBe(false);
    $('[data-browserhost="back"]')!.click();
    $('[data-browserhost="resume"]')!.click();
    expect(back).toHaveBeenCalledTimes(1);
    expect(resume).toHaveBeenCalledTimes(1);

    undoBack();
    // Sends the back key from code instead of the panel. With the handler undone, its count stays
    // at 1.
    api.backKey();
    expect(back).toHaveBeenCalledTimes(1);
    expect($('[data-browserhost="log"]')!.textContent).toContain('device.backbutton');
  });

  it('opens by keyboard with the focus inside, and Escape closes it back onto the toggle', () => {
    install();
    const toggle = $<HTMLButtonElement>('[data-browserhost="toggle"]')!;
    const panel = $('[data-browserhost="panel"]')!;
    // A scripted click does not move the focus, so the toggle is focused by hand first, as it
    // would be for a keyboard user.
    toggle.focus();
    toggle.click();
    expect([panel.hidden, toggle.getAttribute('aria-expanded')]).toEqual([false, 'true']);
    expect(document.activeElement).toBe($('[data-browserhost="back"]'));
    const escape = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true });
    // Listens on the document to see whether the key gets past the panel. Escape has to stop
    // there, or the page below would react to it as well.
    const beneath = vi.fn();
    document.addEventListener('keydown', beneath);
    // Sent from the focused element inside the panel, so that it bubbles up the way a real key
    // press does.
    document.activeElement!.dispatchEvent(escape);
    document.removeEventListener('keydown', beneath);
    expect([panel.hidden, toggle.getAttribute('aria-expanded')]).toEqual([true, 'false']);
    expect(document.activeElement).toBe(toggle);
    expect(beneath).not.toHaveBeenCalled();
  });

  it('keeps the other back-key handlers going when one throws', () => {
    const { host, api } = install();
    const second = vi.fn();
    // Keeps console errors from the failing handler out of the test output.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    host.device.on('backbutton', () => {
      throw new Error('page failed');
    });
    // Registered after the throwing handler, so it runs only if the error is caught for each
    // handler separately.
    host.device.on('backbutton', second);
    api.backKey();
    expect(second).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });

  it('resumes with the launch values typed in, the ones left blank empty', () => {
    // Starts with pending values so that the blank fields have something to replace: ID goes from
    // '9' to '-1', and PageTarget from 'apl_mypage' to ''.
    const { host, api } = install({ launch: { ID: 9, PageTarget: 'apl_mypage' } });
    const seen: unknown[] = [];
    host.device.on('resume', () => seen.push(api.launchValues()));
    $<HTMLInputElement>('[data-browserhost="launch-DouhouId"]')!.value = '12';
    $<HTMLInputElement>('[data-browserhost="launch-StartMode"]')!.value = '1';
    $('[data-browserhost="launch-resume"]')!.click();
    expect(seen).toEqual([{ ID: '-1', DouhouId: '12', StartMode: '1', PageTarget: '', UrlParam: '' }]);
    // Reading through `api.launchValues()` leaves no entry, as it is not a bridge call; only the
    // resume is logged.
    expect(api.log.map((e) => `${e.obj}.${e.op}`)).toEqual(['device.resume']);
  });

  it('starts the app again with the launch values typed in, which act at that one start', () => {
    const store = memoryStore();
    const { api } = install({}, store);
    // The reload is replaced because the test has to go on in the same page; the next start is
    // played by a second install over the same store.
    const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => undefined);
    try {
      $<HTMLInputElement>('[data-browserhost="launch-PageTarget"]')!.value = 'apl_profview';
      $<HTMLInputElement>('[data-browserhost="launch-UrlParam"]')!.value = '["id=1","Q=t","toid=7"]';
      $<HTMLInputElement>('[data-browserhost="launch-StartMode"]')!.value = '1';
      $('[data-browserhost="launch-start"]')!.click();
      expect(reload).toHaveBeenCalledTimes(1);
      // The typed values wait for the next start and leave the running host's own values as they
      // were.
      expect(api.launchValues().PageTarget).toBe('');
    } finally {
      // Restored in `finally`, so a failed check does not leave later tests with the replaced
      // reload.
      reload.mockRestore();
    }
    // The config names another page target, and the typed one must win over it. ID and DouhouId
    // were left blank and come out as '-1' and '0'.
    const started = install({ launch: { PageTarget: 'apl_mypage' } }, store).api;
    expect(started.launchValues()).toEqual({
      ID: '-1',
      DouhouId: '0',
      StartMode: '1',
      PageTarget: 'apl_profview',
      UrlParam: '["id=1","Q=t","toid=7"]',
    });
    // A third start over the same store finds nothing left, so the typed values were used up by
    // the second.
    expect(install({}, store).api.launchValues().PageTarget).toBe('');
  });

  it('survives a page change that replaces the body', () => {
    install();
    // Replaces everything inside the body at once. The check follows without a wait, so the toggle
    // has to live outside the body's content or be put back immediately.
    document.body.innerHTML = '<div id="page">next</div>';
    expect($('[data-browserhost="toggle"]')).not.toBeNull();
  });
});

it('exposes itself as window.BrowserHost', () => {
  const { api } = install();
  expect(window.BrowserHost).toBe(api);
});

describe('throwing calls', () => {
  it('throws from the named calls only, after logging them, and keeps nothing they were given', () => {
    const { host, api } = install({
      throwingCalls: ['recieverBridge.setAppSettings', 'StatusIconManager.putNotice'],
    });
    // Kept for comparison after the failed call; `toBe` then asks for the very same value, so the
    // refused settings must not have been stored.
    const before = host.recieverBridge.getAppSettings();
    expect(() => host.recieverBridge.setAppSettings(1, 1, 1, 1, 1)).toThrow();
    expect(() => host.StatusIconManager.putNotice()).toThrow();
    // Calls are named one by one, so another call on the same object still works.
    expect(() => host.StatusIconManager.removeNotice()).not.toThrow();
    expect(host.recieverBridge.getAppSettings()).toBe(before);
    // The two calls are logged although they threw. The list is matched loosely because the other
    // calls of this test are logged too.
    expect(api.log.map((call) => `${call.obj}.${call.op}`)).toEqual(
      expect.arrayContaining(['recieverBridge.setAppSettings', 'StatusIconManager.putNotice']),
    );
  });
});
