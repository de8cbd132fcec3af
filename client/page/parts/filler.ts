const FILLER = 'blankLoadDiv';

let pendingFrame = 0;

/**
 * Fills a page shorter than the window, so the list pager's next link stays below the rows.
 * Measured in the next frame, whose layout comes anyway: measuring now would force the first
 * layout of the rows into the task that drew them. The answer gives that frame up, so a page
 * left before it came is not held by it.
 */
export function applyFiller(list: Element | null): () => void {
  removeFiller();
  const parent = list?.parentElement;
  if (!parent) return () => undefined;
  const frame = requestAnimationFrame(() => {
    pendingFrame = 0;
    fill(parent);
  });
  pendingFrame = frame;
  return () => {
    if (pendingFrame !== frame) return;
    cancelAnimationFrame(frame);
    pendingFrame = 0;
  };
}

function fill(parent: Element): void {
  if (!parent.isConnected) return;
  const room = window.innerHeight - document.body.getBoundingClientRect().height;
  if (room < 0) return;
  const block = document.createElement('div');
  block.className = FILLER;
  block.style.height = `${room}px`;
  parent.append(block);
}

export function removeFiller(): void {
  if (pendingFrame) cancelAnimationFrame(pendingFrame);
  pendingFrame = 0;
  for (const block of document.querySelectorAll(`.${FILLER}`)) block.remove();
}
