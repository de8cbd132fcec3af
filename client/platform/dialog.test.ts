import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeConfirm, nativePrompt, openModal, openNativeDialog } from './dialog';
import { serviceMarkup } from './service-markup';

afterEach(() => {
  document.querySelectorAll('dialog').forEach((d) => d.remove());
  document.body.innerHTML = '';
});

const buttonsOf = (dialog: Element) => [...dialog.querySelectorAll('button')];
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
    expect(dialog.querySelector('.modal-dialog-title')?.textContent).toBe('<i>エラー</i>');
    expect(dialog.style.position).toBe('fixed');
    expect(dialog.style.width).toBe('98%');

    buttonsOf(dialog)[0].click();
    expect(modal.open).toBe(false);
    expect(dialog.isConnected).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('borrows a page element and puts it back, hidden again, when closed', () => {
    document.body.innerHTML =
      '<div id="a"></div><div id="dialogErrMsg" style="display:none">x</div><div id="b"></div>';
    const holder = document.getElementById('dialogErrMsg')!;
    const modal = openModal({ content: holder });
    expect(holder.parentElement?.className).toBe('modal-dialog-content');
    expect(holder.style.display).toBe('');
    modal.close();
    expect(holder.previousElementSibling?.id).toBe('a');
    expect(holder.nextElementSibling?.id).toBe('b');
    expect(holder.style.display).toBe('none');
  });

  it('runs its clean-up once whether Escape, its own close or another close() ends it', () => {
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
    expect(done).toHaveBeenCalledWith(2);
    expect(dialog.isConnected).toBe(false);
  });

  it('answers 0 when dismissed', async () => {
    const dialog = openNativeDialog({ message: 'm', title: 't', buttons: ['OK'] });
    dialog.element.dispatchEvent(new Event('cancel', { cancelable: true }));
    await expect(dialog.result).resolves.toEqual({ button: 0, input: '' });
  });

  it('hands back the text typed into a prompt', async () => {
    const done = vi.fn();
    nativePrompt('通報内容', done, '通報', ['キャンセル', '通報する'], '内容を入力');
    const dialog = document.querySelector('dialog.native-dialog')!;
    const input = dialog.querySelector('input')!;
    expect(input.value).toBe('内容を入力');
    input.value = '迷惑行為';
    buttonsOf(dialog)[1].click();
    await flush();
    expect(done).toHaveBeenCalledWith(2, '迷惑行為');
  });
});
