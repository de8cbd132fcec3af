import type { FieldPair } from '../../shell/requests/pieces';
import { deleteEmoji } from '../../shell/util';

type Control = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement | HTMLButtonElement;

function isNamedControl(element: Element): element is Control {
  return (
    (element instanceof HTMLInputElement ||
      element instanceof HTMLSelectElement ||
      element instanceof HTMLTextAreaElement ||
      element instanceof HTMLButtonElement) &&
    element.name !== ''
  );
}

function checkedValue(root: ParentNode, name: string): string {
  const boxes = Array.from(root.querySelectorAll('input')).filter(
    (box) => box.name === name && (box.type === 'radio' || box.type === 'checkbox'),
  );
  return boxes.find((box) => box.checked)?.value ?? 'undefined';
}

/**
 * The page's named controls in document order, each name once and `regist` left out (the
 * request adds its own); radios and check boxes give their checked one's value, `username` loses
 * its emoji. The login form's fields carry no name, so its password is never among them.
 */
export function registrationPairs(root: ParentNode): FieldPair[] {
  const seen = new Set<string>(['regist']);
  const pairs: FieldPair[] = [];
  for (const control of Array.from(root.querySelectorAll('input, select, textarea, button'))) {
    if (!isNamedControl(control) || seen.has(control.name)) continue;
    seen.add(control.name);
    const { name } = control;
    const isBox =
      control instanceof HTMLInputElement && (control.type === 'radio' || control.type === 'checkbox');
    const value = isBox ? checkedValue(root, name) : control.value;
    pairs.push([name, name === 'username' ? deleteEmoji(value) : value]);
  }
  return pairs;
}

/** The checked sex as the number the host keeps; 0 when none is. */
export function checkedSex(root: ParentNode): number {
  const value = Number(checkedValue(root, 'sex'));
  return Number.isSafeInteger(value) ? value : 0;
}
