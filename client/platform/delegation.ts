/** Handles an event of the element a row's selector names, whenever that element was drawn. */
export type DelegatedHandler = (event: Event, element: Element) => void;

export interface DelegatedRow {
  event: string;
  selector: string;
  handler: DelegatedHandler;
}

type RunRow = (row: DelegatedRow, event: Event, element: Element) => void;

/**
 * Rows listened for on one root, as if each listened on its own elements: from the event's
 * target up to the root, the rows matching each element run in the order added, until one
 * stops the event.
 */
export interface Delegation {
  /** Adds a row; the answer removes it again. */
  add(row: DelegatedRow): () => void;
  rows(): readonly DelegatedRow[];
  /** Removes every row and the root's listeners. */
  clear(): void;
}

const runRow: RunRow = (row, event, element) => row.handler(event, element);

export function delegation(root: Node, run: RunRow = runRow): Delegation {
  const rows: DelegatedRow[] = [];
  const listening = new Map<string, (event: Event) => void>();
  const listen = (name: string) => {
    if (listening.has(name)) return;
    const listener = (event: Event) => dispatch(root, rows, event, run);
    listening.set(name, listener);
    root.addEventListener(name, listener);
  };
  const unlisten = (name: string) => {
    const listener = listening.get(name);
    if (!listener || rows.some((row) => row.event === name)) return;
    listening.delete(name);
    root.removeEventListener(name, listener);
  };
  return {
    add(row) {
      rows.push(row);
      listen(row.event);
      return () => {
        const at = rows.indexOf(row);
        if (at < 0) return;
        rows.splice(at, 1);
        unlisten(row.event);
      };
    },
    rows: () => rows,
    clear() {
      rows.length = 0;
      for (const [name, listener] of listening) root.removeEventListener(name, listener);
      listening.clear();
    },
  };
}

function dispatch(root: Node, rows: readonly DelegatedRow[], event: Event, run: RunRow): void {
  const matching = rows.filter((row) => row.event === event.type);
  let element = event.target instanceof Element && root.contains(event.target) ? event.target : null;
  for (; element; element = element === root ? null : element.parentElement) {
    for (const row of matching) {
      if (!element.matches(row.selector)) continue;
      run(row, event, element);
      if (event.cancelBubble) return;
    }
  }
}
