/*
 * Checks the position and size that the centred rule gives a dialog, both on a bare box and
 * through `openCentredModal`. Heights come from replaced `getBoundingClientRect` functions, so the
 * results do not depend on real layout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openCentredModal, placeCentred } from './centred-dialog';

function measured(height: number): HTMLElement {
  const box = document.createElement('div');
  document.body.append(box);
  // The box keeps the height it opened with, as a real box with a set height does.
  box.getBoundingClientRect = () => ({ height: Number.parseFloat(box.style.height) || height }) as DOMRect;
  return box;
}

afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('the centred rule', () => {
  it.each([
    ['pcm_dialog', '200px'],
    ['Caution_dialog', '210px'],
    ['dem_dialog', '210px'],
    ['pfum_dialog', '210px'],
    ['sl_dialog', '210px'],
    ['lo_dialog', '210px'],
  ])(
    'places %s fixed in the middle, %s high, pulled back by half the height it opened with',
    (className, height) => {
      const box = measured(200);
      // The margin comes from the height before the extra is added: a `Caution_dialog` of 200
      // becomes 210 high but is pulled back by 100, not 105. `pcm_dialog` has no extra and stays
      // at 200.
      placeCentred(box, className);
      expect({
        position: box.style.position,
        top: box.style.top,
        left: box.style.left,
        width: box.style.width,
        height: box.style.height,
        margin: box.style.margin,
      }).toEqual({
        position: 'fixed',
        top: '50%',
        left: '50%',
        width: '98%',
        height,
        margin: '-100px auto auto -49%',
      });
    },
  );

  it('opens a modal with the dialog class and adds the extra height once', () => {
    // The modal creates its own element, so the measurement is replaced on the prototype; a
    // `function` is needed for `this` to be that dialog.
    vi.spyOn(HTMLDialogElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      return { height: Number.parseFloat(this.style.height) || 120 } as DOMRect;
    });
    const content = document.createElement('ul');
    const modal = openCentredModal({ content, className: 'sl_dialog' });
    expect(modal.element.classList.contains('sl_dialog')).toBe(true);
    // 120 plus the extra 10; adding it twice would give 140. The margin below is half of 120.
    expect(modal.element.style.height).toBe('130px');
    expect(modal.element.style.marginTop).toBe('-60px');
    modal.close();
  });
});
