/*
 * Checks how the client finds and uses its native host, on one window and document shared by the
 * tests. The device tests build a `hostDevice` directly, fire document events at it and count
 * handler calls. Dialog calls go to the host's plug-in when there is one, else to the page's
 * dialogs, whose code comes by dynamic import and so has to be awaited. The remaining tests put
 * objects on the window, or leave them out, and ask `injectedHost` or `nativeHost` for the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppObject } from './bridge';
import { hostDevice, injectedHost, nativeHost } from './host';

// A leftover `App` would make `nativeHost` choose the injected host, and a leftover `notification`
// would keep the page's dialogs from being reached.
afterEach(() => {
  delete window.App;
  delete window.device;
  delete window.navigator.notification;
});

describe('injected host', () => {
  // The default check reads a module-wide flag that the first `deviceready` sets for good, so
  // these tests pass their own answer to start from a device that is not ready.
  const notYet = () => false;

  it('remembers a ready notice that came before start-up asked', () => {
    const device = hostDevice(window, 'deviceready', () => true);
    const handler = vi.fn();
    device.onReady(handler);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('runs a ready handler registered after the host announced ready', () => {
    const device = hostDevice(window, 'deviceready', notYet);
    document.dispatchEvent(new Event('deviceready'));
    const late = vi.fn();
    device.onReady(late);
    expect(late).toHaveBeenCalledTimes(1);
    // The device's listener is gone after one event, and `becomeReady` returns early once ready,
    // so the second event runs nothing.
    document.dispatchEvent(new Event('deviceready'));
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('waits for the ready notice, and passes the back key to its handlers until undone', () => {
    const device = hostDevice(window, 'deviceready', notYet);
    const ready = vi.fn();
    const back = vi.fn();
    device.onReady(ready);
    const undo = device.on('backbutton', back);
    expect(ready).not.toHaveBeenCalled();
    document.dispatchEvent(new Event('deviceready'));
    document.dispatchEvent(new Event('backbutton'));
    undo();
    document.dispatchEvent(new Event('backbutton'));
    expect(ready).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('counts document ready as the ready notice when the build has no device-bridge script', () => {
    const ready = vi.fn();
    // The test document is already parsed, so `whenParsed` takes its step at once and the handler
    // runs inside `onReady`.
    hostDevice(window, 'document', notYet).onReady(ready);
    expect(ready).toHaveBeenCalledTimes(1);
    document.dispatchEvent(new Event('deviceready'));
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('without the script, waits for the document to be parsed', () => {
    // `whenParsed` reads the state once, while `hostDevice` runs, so the spy can be lifted right
    // after; by then the `DOMContentLoaded` listener is in place.
    const loading = vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    const ready = vi.fn();
    hostDevice(window, 'document', notYet).onReady(ready);
    loading.mockRestore();
    expect(ready).not.toHaveBeenCalled();
    document.dispatchEvent(new Event('DOMContentLoaded'));
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it("reads the host's device information and uses its dialogs", () => {
    window.device = { uuid: 'u-1', platform: 'Android', version: '13' };
    const confirm = vi.fn();
    window.navigator.notification = { alert: vi.fn(), confirm };
    const device = hostDevice(window, 'deviceready', notYet);
    expect(device.info()).toEqual({ uuid: 'u-1', platform: 'Android', version: '13' });
    const done = vi.fn();
    device.confirm('m', done, 't', ['a', 'b']);
    expect(confirm).toHaveBeenCalledWith('m', done, 't', ['a', 'b']);
  });

  describe("without the host's dialogs, the page's", () => {
    afterEach(() => {
      // A `doMock` outlasts the test that made it, so without this a later import would still get
      // the failing module.
      vi.doUnmock('../platform/dialog');
      document.querySelectorAll('dialog').forEach((dialog) => dialog.remove());
    });

    const pressFirst = () =>
      document.querySelector<HTMLButtonElement>('dialog.native-dialog button')!.click();

    it('show once their code has come, and answer the button pressed', async () => {
      const device = hostDevice(window, 'deviceready', notYet);
      const done = vi.fn();
      device.confirm('消しますか', done, '確認', ['はい', 'いいえ']);
      await vi.dynamicImportSettled();
      expect(document.querySelector('dialog.native-dialog .native-dialog-message')?.textContent).toBe(
        '消しますか',
      );
      pressFirst();
      // Buttons count from 1, which leaves 0 to mean dismissed.
      await vi.waitFor(() => expect(done).toHaveBeenCalledWith(1));
    });

    type Device = ReturnType<typeof hostDevice>;
    // Each row ends with the arguments a dismissal must pass: none for an alert, 0 for a confirm,
    // and 0 with an empty text for a prompt.
    it.each<[string, (device: Device, answer: (...args: unknown[]) => void) => void, unknown[]]>([
      ['an alert', (device, answer) => device.alert('m', () => answer(), 't', 'OK'), []],
      ['a confirm', (device, answer) => device.confirm('m', answer, 't', ['a']), [0]],
      ['a prompt', (device, answer) => device.prompt?.('m', answer, 't', ['a'], 'x'), [0, '']],
    ])('count %s as dismissed when their code cannot be loaded', async (_name, open, dismissed) => {
      // Unlike `vi.mock`, `doMock` is not hoisted; it works here because the import happens when
      // the dialog is opened. The throwing factory rejects that import, which leads to the
      // dismissal branch.
      vi.doMock('../platform/dialog', () => {
        throw new Error('chunk missing');
      });
      const answer = vi.fn();
      open(hostDevice(window, 'deviceready', notYet), answer);
      await vi.dynamicImportSettled();
      await vi.waitFor(() => expect(answer).toHaveBeenCalledWith(...dismissed));
      expect(document.querySelector('dialog')).toBeNull();
    });
  });

  it('keeps the injected object as `this`, and answers fallbacks for the objects it lacks', () => {
    const app = {
      secret: '7,tok',
      // Reads through `this`, so a wrapper that called the method detached from its object would
      // fail here.
      getTextQ(this: { secret: string }) {
        return this.secret;
      },
    };
    window.App = app as unknown as AppObject;
    const host = injectedHost(window);
    expect(host.App.getTextQ()).toBe('7,tok');
    expect(host.recieverBridge.getIMEI()).toBe('');
    expect(host.ChatUserIdManager.resetStatus()).toBeUndefined();
    expect(() => host.StatusIconManager.putNotice()).toThrow();
    expect(() => host.SubStartReceiver.startReceiver()).toThrow();
  });

  it("closes through the web view when the App lacks exitApp, and through the App's own when it has one", () => {
    const webView = vi.fn();
    Object.assign(window.navigator, { app: { exitApp: webView } });
    window.App = {} as AppObject;
    injectedHost(window).App.exitApp();
    expect(webView).toHaveBeenCalledTimes(1);
    const own = vi.fn();
    // `injectedHost` takes the objects off the window when called, so a changed `App` needs a new
    // host.
    window.App = { exitApp: own } as unknown as AppObject;
    injectedHost(window).App.exitApp();
    expect(own).toHaveBeenCalledTimes(1);
    expect(webView).toHaveBeenCalledTimes(1);
    // The shared clean-up does not cover this property.
    delete window.navigator.app;
  });
});

describe('nativeHost', () => {
  it('installs the browser host once when no host injected its objects, its calls logged', async () => {
    const host = await nativeHost();
    expect(window.BrowserHost).toBeDefined();
    expect(host.App.getXmlSettingIntger('design_id')).toBe(10);
    expect(window.BrowserHost?.log.map(({ obj, op, args }) => [obj, op, args])).toContainEqual([
      'App',
      'getXmlSettingIntger',
      ['design_id'],
    ]);
    // Both calls await the one promise kept in the module, hence the very same object.
    expect(await nativeHost()).toBe(host);
  });
});
