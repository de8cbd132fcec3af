/*
 * Lets a member choose one of the pictures or movies the service lists and hands the choice to the
 * page. The call checks its arguments, shows the overlay at once and fills it when the service has
 * answered. Choosing and cancelling share one closing step; only a choice goes on to call the
 * page's function.
 */
import type { HostContext } from './context';
import { misfit } from './hand-off-shapes';
import { storedTextQ } from './identity';
import { elementMaker } from './overlays';

const CALL = 'App.changeSelectSendImageActivity';

interface Item {
  ID: number;
  Thumbnail: string;
}

/** The service's root, where the picker asks for the member's items and finds their pictures. */
function serviceRoot(win: Window): URL {
  return new URL(__BUILD_SETTINGS__.serverRoot, win.location.href);
}

/** The member's allowed items of the kind, as the service lists them; none when it cannot. */
async function itemsOf(textQ: string, win: Window, kind: string): Promise<Item[]> {
  // For example, "12,tok-1234" gives id 12 and Q tok-1234; a text without a comma leaves Q empty.
  const [id = '', Q = ''] = textQ.split(',');
  const body = new URLSearchParams({ id, Q, kind });
  try {
    // The path has no leading slash, so it is resolved below the directory of the service's root
    // and not at the origin.
    const response = await win.fetch(new URL('host/send-items', serviceRoot(win)), { method: 'POST', body });
    const answer = (await response.json()) as { items?: unknown };
    // Only the list itself is checked, not its entries, which is why the ID and thumbnail are
    // turned into strings where they are used.
    return Array.isArray(answer.items) ? (answer.items as Item[]) : [];
  } catch {
    // A failed request or an answer that is not JSON looks the same to the caller as an empty
    // list.
    return [];
  }
}

/**
 * The picker of an attachment button: the member's allowed pictures or movies; a choice hands
 * the id, kind and slot to the page shown, cancel hands nothing.
 */
export function sendImagePicker(ctx: HostContext, win: Window = window) {
  return (...args: unknown[]): void => {
    // Checked before anything is built, so a refused call leaves no overlay behind and the caller
    // gets the reason as an error.
    const reason = misfit('changeSelectSendImageActivity', args);
    if (reason !== null) {
      ctx.log.record('BrowserHost', 'refused', [CALL, reason]);
      throw new TypeError(reason);
    }
    const [kind, slot] = args;
    const doc = ctx.root.ownerDocument;
    const make = elementMaker(doc);
    const picker = make('div', {
      role: 'dialog',
      'aria-label': '画像選択画面',
      'data-send-image-picker': '',
    });
    Object.assign(picker.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      background: 'rgba(20, 24, 32, 0.92)',
      color: '#fff',
      overflow: 'auto',
      padding: '16px',
    });
    picker.append(make('strong', {}, kind === 'movie' ? '動画を選ぶ' : '画像を選ぶ'));
    const list = make('div', { 'data-send-image-items': '' });
    const cancel = make('button', { type: 'button', 'data-send-image-cancel': '' }, 'キャンセル');
    picker.append(list, cancel);
    let close: () => void = () => undefined;
    const closed = new Promise<void>((resolve) => (close = resolve));
    // The picker is removed and its promise settled before the page is told, so the page's
    // function runs with the overlay already gone. A page without that function is passed over.
    const done = (choice?: Item) => {
      picker.remove();
      close();
      if (choice)
        win.displaySelectImage?.(
          String(choice.ID),
          kind === 'movie' ? 'Movie' : 'Album',
          slot === 'additional' ? 'Additional' : 'Main',
        );
    };
    cancel.addEventListener('click', () => done());
    ctx.root.append(picker);
    // Tracked before the items are requested, so the picker can be cancelled while the list loads;
    // a late answer then only fills elements no longer in the document.
    ctx.overlays.track('select-image', CALL, args, picker, closed);
    void itemsOf(storedTextQ(ctx.store), win, String(kind)).then((items) => {
      if (items.length === 0) list.append(make('p', {}, '選べるものがありません'));
      for (const item of items) {
        const button = make('button', { type: 'button', 'data-send-image-id': String(item.ID) });
        const picture = make('img', { alt: `番号${item.ID}`, width: '64', height: '64' });
        // A relative thumbnail such as user_img/upload/5_k.png is resolved against the service's
        // root, not the page's address.
        picture.setAttribute('src', new URL(String(item.Thumbnail), serviceRoot(win)).href);
        button.append(picture);
        button.addEventListener('click', () => done(item));
        list.append(button);
      }
    });
  };
}
