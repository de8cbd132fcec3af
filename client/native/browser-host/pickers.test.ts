/*
 * Drives the pickers through an installed browser host as a page would: App operations open an
 * overlay, events press its buttons, and the checks look at fetch, the page's callback and the
 * document. The installed host is kept in a shared variable so that the cleanup after each test
 * can dispose of it. The attachment tests put a canned answer in place of fetch and wait for the
 * list, which is filled only after that answer has been read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryStore } from '../../platform/storage';
import { installBrowserHost, type InstalledBrowserHost } from './index';

let installed: InstalledBrowserHost | undefined;

function install(): InstalledBrowserHost {
  installed = installBrowserHost(window, memoryStore());
  // The picker later splits this text at the comma: 12 is sent as id and tok-1234 as Q.
  installed.host.App.setTextQ('12,tok-1234');
  return installed;
}

const $ = <T extends Element = HTMLElement>(selector: string) => document.querySelector<T>(selector);

/** A press that begins on the picker, then its click, as a finger's tap. */
function press(element: Element): void {
  // Both events bubble, so listeners on the surrounding overlay see them too. A detail of 1 is
  // what a single pointer click carries; a scripted click() reports 0.
  element.dispatchEvent(new Event('pointerdown', { bubbles: true }));
  element.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
}

afterEach(() => {
  installed?.dispose();
  installed = undefined;
  // The callback sits on the window all tests share, so one left behind would be called by a later
  // test's choice.
  delete window.displaySelectImage;
  vi.restoreAllMocks();
});

describe('the camera and gallery pickers', () => {
  // Mode 3 is the picker's movie mode, so the two rows cancel once before a picture and once
  // before a recording.
  it.each<['startCamera' | 'startGallery', string, number]>([
    ['startCamera', 'camera', 2],
    ['startGallery', 'gallery', 3],
  ])('%s cancelled sends nothing and gives the web view back once', (op, kind, mode) => {
    // Set before the host is installed, so a request made during installation would fail the test
    // as well.
    const fetch = vi.spyOn(window, 'fetch');
    const { host, api } = install();
    const resumed = vi.fn();
    host.device.on('resume', resumed);
    host.App[op](mode);
    press($(`[data-native="${kind}"] [data-native-close]`)!);
    expect($(`[data-native="${kind}"]`)).toBeNull();
    expect(fetch).not.toHaveBeenCalled();
    expect(resumed).toHaveBeenCalledTimes(1);
    // The record of an overlay outlasts the overlay itself: it is still listed after the cancel,
    // with the mode as its argument.
    expect(api.overlays()).toEqual([expect.objectContaining({ kind, args: [mode] })]);
  });
});

describe('the attachment picker', () => {
  // A Response body can be read only once, which is enough here because each test opens the picker
  // once.
  const answer = (items: unknown) =>
    vi.spyOn(window, 'fetch').mockResolvedValue(new Response(JSON.stringify({ result: true, items })));

  it('asks for the member’s items of the kind and hands a choice to the page as id, kind and slot', async () => {
    const fetch = answer([
      { ID: 7, Thumbnail: 'user_movie/7_k_poster.png' },
      { ID: 5, Thumbnail: 'user_movie/5_k_poster.png' },
    ]);
    const picked = vi.fn();
    window.displaySelectImage = picked;
    const { host } = install();
    host.App.changeSelectSendImageActivity('movie', 'additional', 'apl_set_douhou_message');
    await vi.waitFor(() => expect($('[data-send-image-id="5"]')).not.toBeNull());
    const [address, init] = fetch.mock.calls[0]!;
    expect(String(address)).toMatch(/\/host\/send-items$/);
    expect([...new URLSearchParams(String(init?.body))]).toEqual([
      ['id', '12'],
      ['Q', 'tok-1234'],
      ['kind', 'movie'],
    ]);
    // Item 5 comes second in the answer, so this shows that each button hands over its own item.
    // The numeric ID reaches the page as a string.
    $('[data-send-image-id="5"]')!.click();
    expect(picked.mock.calls).toEqual([['5', 'Movie', 'Additional']]);
    expect($('[data-send-image-picker]')).toBeNull();
  });

  it('hands nothing to the page on a cancel', async () => {
    answer([{ ID: 5, Thumbnail: 'user_img/upload/5_k.png' }]);
    const picked = vi.fn();
    window.displaySelectImage = picked;
    const { host } = install();
    host.App.changeSelectSendImageActivity('album', 'main', 'apl_set_douhou_message');
    await vi.waitFor(() => expect($('[data-send-image-id="5"]')).not.toBeNull());
    $('[data-send-image-cancel]')!.click();
    expect($('[data-send-image-picker]')).toBeNull();
    expect(picked).not.toHaveBeenCalled();
  });

  it('offers nothing when the answer lists nothing', async () => {
    // The items are a string here, not an array, and the picker treats that like an empty list.
    answer('<b>not a list</b>');
    const { host } = install();
    host.App.changeSelectSendImageActivity('album', 'main', 'apl_set_douhou_message');
    await vi.waitFor(() =>
      expect($('[data-send-image-items] p')?.textContent).toBe('選べるものがありません'),
    );
    expect($('[data-send-image-items] button')).toBeNull();
  });
});
