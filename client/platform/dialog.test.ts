/*
 * Drives the in-page modal and the native-style dialogs through a real DOM: each test opens one,
 * ends it by a button, a cancel event or close(), then looks at what is left. The in-page modal
 * reports through onClose as it closes, while the native-style ones answer through a promise, so
 * tests of their callbacks wait a turn first. Focus and accessible names are checked for both the
 * page's view and the dialog's own attributes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeConfirm, nativePrompt, openModal, openNativeDialog, type ModalHandle } from './dialog';
import { serviceMarkup } from './service-markup';

// Native-style dialogs are attached to the html element rather than the body, so emptying the body
// alone would leave them for the next test to find.
afterEach(() => {
  document.querySelectorAll('dialog').forEach((d) => d.remove());
  document.body.innerHTML = '';
});

const buttonsOf = (dialog: Element) => [...dialog.querySelectorAll('button')];
/**
 * The done callbacks run from a then on the result promise. A zero timeout fires after the pending
 * promise callbacks, so awaiting this lets them finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('openModal', () => {
  it('shows the service markup with its buttons, centred, and closes from a button', () => {
    const onClose = vi.fn();
    const modal = openModal({
      content: serviceMarkup('<p class="msg">ID か<b>パスワード</b>が違います</p>'),
      title: '<i>エラー</i>',
      className: 'err_dialog',
      buttons: [{ label: '閉じる', onClick: (m) => m.close() }],
      onClose,
    });
    const dialog = modal.element;
    expect(dialog.isConnected && dialog.open).toBe(true);
    expect(dialog.classList.contains('err_dialog')).toBe(true);
    expect(dialog.querySelector('p.msg b')?.textContent).toBe('パスワード');
    // A string title is set through textContent, so its tags stay visible characters, while the
    // service markup above became real elements.
    expect(dialog.querySelector('.modal-dialog-title')?.textContent).toBe('<i>エラー</i>');
    expect(dialog.style.position).toBe('fixed');
    expect(dialog.style.width).toBe('98%');

    buttonsOf(dialog)[0].click();
    expect(modal.open).toBe(false);
    expect(dialog.isConnected).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('borrows a page element and puts it back, hidden again, when closed', () => {
    // The neighbours a and b prove the exact position: a placeholder comment holds the spot while
    // the element is on loan, and is replaced by it on close.
    document.body.innerHTML =
      '<div id="a"></div><div id="dialogErrMsg" style="display:none">x</div><div id="b"></div>';
    const holder = document.getElementById('dialogErrMsg')!;
    const modal = openModal({ content: holder });
    expect(holder.parentElement?.className).toBe('modal-dialog-content');
    // The inline display of none is cleared only for the loan; the earlier value is remembered and
    // written back on close.
    expect(holder.style.display).toBe('');
    modal.close();
    expect(holder.previousElementSibling?.id).toBe('a');
    expect(holder.nextElementSibling?.id).toBe('b');
    expect(holder.style.display).toBe('none');
  });

  it('runs its clean-up once whether Escape, its own close or another close() ends it', () => {
    // A cancel event reaches the dialog's cancel listener, whereas the element's own close() is
    // noticed through its close event, which may come later than the call. The modal.close() that
    // follows then finishes at once, and the open flag keeps the clean-up from running a second
    // time.
    for (const end of [
      (d: HTMLDialogElement) => d.dispatchEvent(new Event('cancel', { cancelable: true })),
      (d: HTMLDialogElement) => d.close(),
    ]) {
      const onClose = vi.fn();
      const modal = openModal({ content: serviceMarkup('x'), onClose });
      end(modal.element);
      modal.close();
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(modal.element.isConnected).toBe(false);
    }
  });

  it('survives a button whose action throws', () => {
    const modal = openModal({
      content: serviceMarkup('x'),
      buttons: [
        {
          label: 'bad',
          onClick: () => {
            throw new Error('boom');
          },
        },
      ],
    });
    // The click listener runs the action inside safely, which swallows the error. Nothing has
    // called close(), so the modal is still open afterwards.
    expect(() => buttonsOf(modal.element)[0].click()).not.toThrow();
    expect(modal.open).toBe(true);
    modal.close();
  });
});

describe('native-style dialogs', () => {
  it('shows message and title as text and reports the button pressed, counted from 1', async () => {
    const done = vi.fn();
    nativeConfirm('<img src=x onerror=alert(1)>削除しますか？', done, '<b>確認</b>', ['いいえ', 'はい']);
    const dialog = document.querySelector('dialog.native-dialog')!;
    expect(dialog.parentElement).toBe(document.documentElement);
    expect(dialog.querySelector('img, b')).toBeNull();
    expect(dialog.textContent).toContain('<img src=x onerror=alert(1)>削除しますか？');
    expect(buttonsOf(dialog).map((b) => b.textContent)).toEqual(['いいえ', 'はい']);
    buttonsOf(dialog)[1].click();
    await flush();
    // The button at index 1 reports 2, because positions are passed on as index plus one; that
    // leaves 0 free to mean dismissed.
    expect(done).toHaveBeenCalledWith(2);
    expect(dialog.isConnected).toBe(false);
  });

  it('answers 0 when dismissed', async () => {
    const dialog = openNativeDialog({ message: 'm', title: 't', buttons: ['OK'] });
    // No button handler runs on this path, so the pressed number keeps its starting 0, and without
    // a field the input text is empty.
    dialog.element.dispatchEvent(new Event('cancel', { cancelable: true }));
    await expect(dialog.result).resolves.toEqual({ button: 0, input: '' });
  });

  it('hands back the text typed into a prompt', async () => {
    const done = vi.fn();
    nativePrompt('通報内容', done, '通報', ['キャンセル', '通報する'], '内容を入力');
    const dialog = document.querySelector('dialog.native-dialog')!;
    const input = dialog.querySelector('input')!;
    expect(input.value).toBe('内容を入力');
    // The field is read when the dialog closes, so the text typed after opening is reported and
    // not the starting text.
    input.value = '迷惑行為';
    buttonsOf(dialog)[1].click();
    await flush();
    expect(done).toHaveBeenCalledWith(2, '迷惑行為');
  });
});

describe('focus and names', () => {
  const opener = () => {
    document.body.innerHTML = '<button id="opener">menu</button><p id="other">x</p>';
    const button = document.getElementById('opener')!;
    // The opener must hold the focus before openModal runs, since the element to return to is
    // recorded at that moment.
    button.focus();
    return button;
  };
  const labelOf = (dialog: Element) =>
    document.getElementById(dialog.getAttribute('aria-labelledby') ?? '')?.textContent;

  it.each([
    ['a button', (m: ModalHandle) => buttonsOf(m.element)[0]!.click()],
    ['Escape', (m: ModalHandle) => m.element.dispatchEvent(new Event('cancel', { cancelable: true }))],
    ['close()', (m: ModalHandle) => m.close()],
  ])('takes the focus in and gives it back to the opener when %s closes it', (_how, end) => {
    const button = opener();
    const modal = openModal({
      content: serviceMarkup('<p>本文</p>'),
      title: 'メニュー',
      buttons: [{ label: '閉じる', onClick: (m) => m.close() }],
    });
    expect(modal.element.contains(document.activeElement)).toBe(true);
    end(modal);
    expect(document.activeElement).toBe(button);
  });

  it('leaves the focus alone when the opener left the page, or something else took it', () => {
    const button = opener();
    const gone = openModal({ content: serviceMarkup('x') });
    button.remove();
    gone.close();
    expect(document.activeElement).not.toBe(button);

    const again = opener();
    const moved = openModal({ content: serviceMarkup('<input id="inside" />') });
    const elsewhere = document.createElement('input');
    document.body.append(elsewhere);
    // With the focus moved outside the dialog and not on the body, neither condition for giving it
    // back holds, so closing must leave it here.
    elsewhere.focus();
    moved.close();
    expect([document.activeElement === elsewhere, document.activeElement === again]).toEqual([true, false]);
  });

  // A given title wins; otherwise the first heading, legend or element with "title" in its class
  // names the dialog, which is how logbo_title qualifies.
  it.each([
    ['its title', { title: 'お知らせ', content: serviceMarkup('<p>本文</p>') }, 'お知らせ'],
    [
      'an element title',
      { title: document.createTextNode('美咲さん'), content: serviceMarkup('x') },
      '美咲さん',
    ],
    [
      'a heading of its content',
      { content: serviceMarkup('<h2>ログインボーナス</h2><p>10 pt</p>') },
      'ログインボーナス',
    ],
    [
      'a title of its content',
      { content: serviceMarkup('<div class="logbo_title">ボーナス</div>') },
      'ボーナス',
    ],
  ])('is named by %s', (_what, options, name) => {
    const modal = openModal(options);
    expect(labelOf(modal.element)).toBe(name);
    modal.close();
  });

  it('names a native dialog by its title, describes it by the message and labels a prompt’s field', () => {
    const confirm = openNativeDialog({
      message: '削除しますか？',
      title: '確認',
      buttons: ['いいえ', 'はい'],
    });
    expect(confirm.element.getAttribute('role')).toBe('alertdialog');
    expect(labelOf(confirm.element)).toBe('確認');
    expect(document.getElementById(confirm.element.getAttribute('aria-describedby')!)?.textContent).toBe(
      '削除しますか？',
    );
    // An empty title creates no title block, so the message supplies the name. The empty
    // defaultText still makes a prompt, as only undefined means there is no field.
    const prompt = openNativeDialog({ message: '通報内容', title: '', buttons: ['OK'], defaultText: '' });
    expect(labelOf(prompt.element)).toBe('通報内容');
    const input = prompt.element.querySelector('input')!;
    expect(document.getElementById(input.getAttribute('aria-labelledby')!)?.textContent).toBe('通報内容');
  });
});
