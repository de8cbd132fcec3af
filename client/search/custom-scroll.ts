import { valueById } from '../contract/read';
import { byId } from './form-state';

/** Hidden inputs that hold the custom list scrolling's numbers. */
export const SCROLL_INPUTS = ['touchStartPositionY', 'startScrollY', 'startScrollYtop', 'startScrollYbottom'];

/** Adds the four inputs at the end of the body with value 0, reusing those a restored page holds. */
export function addScrollInputs(): void {
  for (const id of SCROLL_INPUTS) {
    let input = byId<HTMLInputElement>(id);
    if (!input) {
      input = document.createElement('input');
      input.type = 'hidden';
      input.id = id;
      document.body.append(input);
    }
    input.value = '0';
  }
}

function number(id: string): number {
  return Number(valueById(id) ?? 0);
}

function store(id: string, value: number): void {
  const input = byId<HTMLInputElement>(id);
  if (input) input.value = String(value);
}

function height(element: Element | null): number {
  return element ? element.getBoundingClientRect().height : 0;
}

function listTop(list: HTMLElement): number {
  const top = Number.parseFloat(list.style.top);
  return Number.isNaN(top) ? list.offsetTop : top;
}

function moveList(list: HTMLElement, top: number): void {
  list.style.position = 'relative';
  list.style.top = `${top}px`;
}

/** Places a list that its dialog cannot scroll and works out how far the finger may move it. */
export function PreCustomScroll(listId: string): void {
  const list = byId(listId);
  if (!list) return;
  const dialog = list.closest('dialog');
  const header = document.querySelector('header > table') ?? document.querySelector('.titleHeader');
  const gap = height(header) + (window.innerHeight - height(dialog)) / 2;
  moveList(list, window.scrollY + gap);
  const lowest = listTop(list);
  const listHeight = height(list);
  const highest =
    window.innerHeight > listHeight ? lowest : lowest - (listHeight - window.innerHeight) - gap - 50;
  store('startScrollYbottom', lowest);
  store('startScrollYtop', highest);
}

/** Touch start records where the finger and the list were; touch move follows the finger within bounds. */
export function CustomScrollHandler(event: TouchEvent): void {
  const list = event.currentTarget instanceof HTMLElement ? event.currentTarget : null;
  const touch = event.touches[0] ?? event.changedTouches[0];
  if (!list || !touch) return;
  if (event.type === 'touchstart') {
    store('touchStartPositionY', touch.pageY);
    store('startScrollY', listTop(list));
    return;
  }
  event.preventDefault();
  const wanted = number('startScrollY') - (number('touchStartPositionY') - touch.pageY);
  const highest = number('startScrollYtop');
  const lowest = number('startScrollYbottom');
  if (!(highest < lowest)) return;
  moveList(list, Math.min(lowest, Math.max(highest, wanted)));
}
