const ISOLATED = [
  'click',
  'touchstart',
  'touchend',
  'touchmove',
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'keydown',
];

/**
 * The browser host's own layer. It hangs outside the body, so page changes (which replace the
 * body's content or hide its children) leave it alone, and its input never reaches the page's
 * document-wide handlers.
 */
export function createHostRoot(doc: Document): { root: HTMLElement; dispose(): void } {
  const root = doc.createElement('div');
  root.setAttribute('data-browserhost-root', '');
  const stop = (event: Event) => event.stopPropagation();
  for (const type of ISOLATED) root.addEventListener(type, stop);
  doc.documentElement.appendChild(root);
  return {
    root,
    dispose() {
      for (const type of ISOLATED) root.removeEventListener(type, stop);
      root.remove();
    },
  };
}
