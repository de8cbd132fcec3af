/*
 * Checks the import buttons against a fake host: which upload mode a button stands for, which host
 * call it leads to, and how the import dialog opens and closes. Most tests call the handlers
 * directly with a synthetic tap; the closing test also registers the shell's rows, which own the
 * close button.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openModal } from '../platform/dialog';
import { showPage } from '../test-support/page-markup';
import { shellFixture } from '../test-support/shell-runtime';
import type { InputDelegate } from '../shell/input/input-delegate';
import { registerShellHandlers } from '../shell/input/shell-rows';
import { callUploader, openImportMenu, uploadMode } from './upload-handlers';

let fx: ReturnType<typeof shellFixture>;
beforeEach(() => (fx = shellFixture()));
// Open dialogs are removed first, as a leftover would upset the dialog counts of the next test.
afterEach(() => {
  for (const dialog of document.querySelectorAll('dialog')) dialog.remove();
  document.body.replaceChildren();
});

const tapEvent = () => new CustomEvent('tap', { bubbles: true, cancelable: true });

describe('the import buttons', () => {
  // The match is exact and case-sensitive: `Album` gives 0, like an empty or absent attribute.
  it.each<[string | null, number]>([
    ['age_certify', 1],
    ['album', 2],
    ['movie', 3],
    ['Album', 0],
    ['', 0],
    [null, 0],
  ])('data-imgmode %j is upload mode %i', (imgmode, mode) => {
    expect(uploadMode(imgmode)).toBe(mode);
  });

  // The source is matched exactly too, so `Camera` with a capital goes to the gallery. A button
  // without `data-imgmode` still calls the host, with mode 0.
  it.each<[string, string, string, number]>([
    ['<button data-imgmode="album" data-picsrc="camera">', 'startCamera', 'album by camera', 2],
    ['<button data-imgmode="movie" data-picsrc="gallery">', 'startGallery', 'movie from the gallery', 3],
    ['<button data-picsrc="Camera">', 'startGallery', 'no mode, any other source', 0],
  ])('%s calls %s (%s) and closes every open dialog', (markup, op, _, mode) => {
    showPage(`<div class="other">x</div>${markup}x</button>`);
    // A dialog unrelated to the import, opened to show that the upload closes more than its own.
    const other = openModal({ content: document.querySelector('.other')! });
    callUploader(tapEvent(), document.querySelector('button')!);
    // Other host calls are left out, so the comparison covers just the start of a capture or
    // choice.
    expect(fx.native.calls.filter((c) => c.obj === 'App' && /^start/.test(c.op))).toEqual([
      { obj: 'App', op, args: [mode] },
    ]);
    expect(other.open).toBe(false);
    expect(document.querySelectorAll('dialog')).toHaveLength(0);
  });

  it('opens the import dialog with its content, titled, of the centred class', () => {
    showPage(
      '<div class="MypageImageMenu" style="display: none"><button class="calluploader">c</button></div>',
    );
    openImportMenu(tapEvent());
    const dialog = document.querySelector('dialog.pfum_dialog')!;
    expect(dialog.querySelector('.modal-dialog-title')?.textContent).toBe('画像の取り込み');
    expect(dialog.querySelector('.MypageImageMenu .calluploader')).not.toBeNull();
  });

  it('closes the dialog from its close button and gives the menu back to the page', () => {
    registerShellHandlers({} as InputDelegate);
    showPage(
      '<div class="MypageImageMenu" style="display: none"><button class="MypageImageMenu_Close">x</button></div>',
    );
    openImportMenu(tapEvent());
    document.querySelector('.MypageImageMenu_Close')!.dispatchEvent(tapEvent());
    expect(document.querySelector('dialog')).toBeNull();
    // The menu must be back directly under the body and hidden again, or the next opening would
    // find no content to show.
    expect(document.querySelector<HTMLElement>('body > .MypageImageMenu')?.style.display).toBe('none');
  });
});
