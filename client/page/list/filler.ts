const FILLER = 'blankLoadDiv';

/** Fills a page shorter than the window, so the list pager's next link stays below the rows. */
export function applyFiller(list: Element | null): void {
  removeFiller();
  const parent = list?.parentElement;
  if (!parent) return;
  const room = window.innerHeight - document.body.getBoundingClientRect().height;
  if (room < 0) return;
  const block = document.createElement('div');
  block.className = FILLER;
  block.style.height = `${room}px`;
  parent.append(block);
}

export function removeFiller(): void {
  for (const block of document.querySelectorAll(`.${FILLER}`)) block.remove();
}
