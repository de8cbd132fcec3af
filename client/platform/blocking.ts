/**
 * The interface hold of a blocking request: while any hold is open, a transparent full-screen
 * shield covers the page and every pointer, touch and key input is swallowed before it reaches
 * an element.
 */
const SWALLOWED = [
  'pointerdown',
  'pointerup',
  'pointermove',
  'pointercancel',
  'mousedown',
  'mouseup',
  'click',
  'dblclick',
  'contextmenu',
  'touchstart',
  'touchmove',
  'touchend',
  'touchcancel',
  'keydown',
  'keypress',
  'keyup',
  'wheel',
  'submit',
] as const;

let holds = 0;
let lower: (() => void) | null = null;

/** Holds the interface until the returned release runs; holds nest, and release is idempotent. */
export function holdInterface(doc: Document = document): () => void {
  holds += 1;
  if (holds === 1) lower = raiseShield(doc);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    if (holds === 0) {
      lower?.();
      lower = null;
    }
  };
}

function swallow(event: Event): void {
  event.stopImmediatePropagation();
  if (event.cancelable) event.preventDefault();
}

function raiseShield(doc: Document): () => void {
  const shield = doc.createElement('div');
  shield.setAttribute('data-interface-hold', '');
  Object.assign(shield.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    background: 'transparent',
    touchAction: 'none',
  });
  // Outside the body, so a page change under way cannot remove it.
  doc.documentElement.appendChild(shield);
  const view = doc.defaultView;
  const options = { capture: true, passive: false };
  for (const type of SWALLOWED) view?.addEventListener(type, swallow, options);
  return () => {
    for (const type of SWALLOWED) view?.removeEventListener(type, swallow, options);
    shield.remove();
  };
}
