/*
 * Exercises delegated rows on a nested fixture of an outside div, a root div, a paragraph and a
 * bold element, rebuilt before each test. Bubbling events are dispatched on a chosen element, and
 * what the handlers push into an array shows which rows ran and in what order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { delegation } from './delegation';

let root: HTMLElement;

beforeEach(() => {
  document.body.innerHTML =
    '<div id="outside"><div id="root"><p id="inner"><b id="deep">x</b></p></div></div>';
  root = document.querySelector('#root')!;
});

function tap(selector: string): void {
  document
    .querySelector(selector)!
    .dispatchEvent(new CustomEvent('tap', { bubbles: true, cancelable: true }));
}

describe('rows delegated from a root', () => {
  it('run from the target up to the root itself, and never for what lies around the root', () => {
    const seen: string[] = [];
    const events = delegation(root);
    // Rows are added outermost first but expected innermost first, because the climb from the
    // target sets the order. The div row also matches #outside, yet the climb ends at the root.
    for (const selector of ['#outside', 'div', 'p', 'b'])
      events.add({ event: 'tap', selector, handler: (_e, el) => seen.push(el.id) });
    tap('#deep');
    tap('#outside');
    expect(seen).toEqual(['deep', 'inner', 'root']);
  });

  it('stop at the row that stopped the event, before the document hears of it', () => {
    const seen: string[] = [];
    const heard = vi.fn();
    document.addEventListener('tap', heard);
    const events = delegation(root);
    events.add({
      event: 'tap',
      selector: 'b',
      // Stopping sets cancelBubble, which dispatch reads after each handler, before it climbs to
      // the paragraph.
      handler: (event) => (event.stopPropagation(), seen.push('b')),
    });
    events.add({ event: 'tap', selector: 'p', handler: () => seen.push('p') });
    tap('#deep');
    document.removeEventListener('tap', heard);
    expect(seen).toEqual(['b']);
    expect(heard).not.toHaveBeenCalled();
  });

  it('leave the root without listeners once their last row is removed', () => {
    const removed = vi.spyOn(root, 'removeEventListener');
    const handler = vi.fn();
    const events = delegation(root);
    const removeFirst = events.add({ event: 'tap', selector: 'p', handler });
    const removeSecond = events.add({ event: 'tap', selector: 'b', handler });
    removeFirst();
    // Both rows share one tap listener, so it must outlive the first removal.
    expect(removed).not.toHaveBeenCalled();
    removeSecond();
    tap('#deep');
    expect(handler).not.toHaveBeenCalled();
    expect(removed).toHaveBeenCalledOnce();
  });
});
