/** What a page-number bar shows and whom it tells of the page picked. */
export interface PageNumberBarOptions {
  totalPages: number;
  /** How many numbered buttons show at once. */
  visiblePages: number;
  firstLabel: string;
  lastLabel: string;
  prevLabel: string;
  nextLabel: string;
  startPage?: number;
  /** Reports the start page once, as if it had been picked, when the bar is made. */
  initiateStartPageClick: boolean;
  onPageClick(page: number): void;
}

export interface PageNumberBar {
  readonly current: number;
  dispose(): void;
}

type Item = { label: string; name: string; page: number; kind: string };

/** The first of the numbered buttons: the current page kept near the middle, never past the end. */
export function windowStart(current: number, total: number, visible: number): number {
  const start = current - Math.floor(visible / 2);
  return Math.max(1, Math.min(start, total - visible + 1));
}

function items(current: number, o: PageNumberBarOptions): Item[] {
  const total = o.totalPages;
  const shown = Math.min(o.visiblePages, total);
  const start = windowStart(current, total, shown);
  const numbers = Array.from({ length: shown }, (_, i): Item => {
    const page = start + i;
    return { label: String(page), name: `${page}ページ`, page, kind: 'page' };
  });
  return [
    { label: o.firstLabel, name: '最初のページ', page: 1, kind: 'first' },
    { label: o.prevLabel, name: '前のページ', page: Math.max(1, current - 1), kind: 'prev' },
    ...numbers,
    { label: o.nextLabel, name: '次のページ', page: Math.min(total, current + 1), kind: 'next' },
    { label: o.lastLabel, name: '最後のページ', page: total, kind: 'last' },
  ];
}

/**
 * Makes `list` a bar of page buttons. A pick of another page redraws the bar and reports the
 * page; the page shown, and a bar of fewer than one page, report nothing.
 */
export function pageNumberBar(list: HTMLElement, options: PageNumberBarOptions): PageNumberBar {
  const total = Math.max(0, Math.floor(options.totalPages));
  let current = Math.min(Math.max(1, options.startPage ?? 1), Math.max(1, total));
  const draw = () => {
    const doc = list.ownerDocument;
    list.replaceChildren(
      ...items(current, { ...options, totalPages: total }).map((item) => {
        const li = doc.createElement('li');
        li.className = item.kind;
        const button = doc.createElement('button');
        button.type = 'button';
        button.textContent = item.label;
        button.dataset['page'] = String(item.page);
        // Bare buttons still need a name; numbered ones say which page they are.
        if (item.kind !== 'page' || item.label === '') button.setAttribute('aria-label', item.name);
        if (item.page === current) {
          li.classList.add(item.kind === 'page' ? 'active' : 'disabled');
          if (item.kind === 'page') button.setAttribute('aria-current', 'page');
          else button.disabled = true;
        }
        li.append(button);
        return li;
      }),
    );
  };
  const picked = (event: Event) => {
    const button = (event.target as Element | null)?.closest?.('button[data-page]');
    if (!(button instanceof HTMLButtonElement) || !list.contains(button)) return;
    const page = Number(button.dataset['page']);
    if (page === current || page < 1 || page > total) return;
    current = page;
    draw();
    options.onPageClick(page);
  };
  if (total >= 1) {
    draw();
    list.addEventListener('click', picked);
    if (options.initiateStartPageClick) options.onPageClick(current);
  }
  return {
    get current() {
      return current;
    },
    dispose: () => {
      list.removeEventListener('click', picked);
      list.replaceChildren();
    },
  };
}
