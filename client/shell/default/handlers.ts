/**
 * The document-wide handler registry: every global handler is one row here, delegated from the
 * document so that it serves the elements of every page shown later. Rows run in the order added.
 */
export type GlobalHandler = (event: Event, element: Element) => void;

export interface HandlerRow {
  event: string;
  selector: string;
  handler: GlobalHandler;
}

const rows: HandlerRow[] = [];
const listening = new Map<string, (event: Event) => void>();

export function registerGlobal(event: string, selector: string, handler: GlobalHandler): void {
  rows.push({ event, selector, handler });
  if (!listening.has(event)) {
    const listener = (e: Event) => dispatch(event, e);
    listening.set(event, listener);
    document.addEventListener(event, listener);
  }
}

function dispatch(eventName: string, event: Event): void {
  const target = event.target instanceof Element ? event.target : null;
  if (!target) return;
  for (const row of rows) {
    if (row.event !== eventName) continue;
    const element = target.closest(row.selector);
    if (!element) continue;
    runGuarded(row, event, element);
    if (event.cancelBubble) return;
  }
}

function runGuarded(row: HandlerRow, event: Event, element: Element): void {
  try {
    row.handler(event, element);
  } catch (error) {
    // A handler's own failure must not stop the rows after it or reach the page.
    reportHandlerFailure(row, error);
  }
}

let reportHandlerFailure: (row: HandlerRow, error: unknown) => void = () => undefined;

export function onHandlerFailure(report: (row: HandlerRow, error: unknown) => void): void {
  reportHandlerFailure = report;
}

/** Tests start from an empty registry. */
export function clearGlobalHandlers(): void {
  rows.length = 0;
  for (const [event, listener] of listening) document.removeEventListener(event, listener);
  listening.clear();
}

export function globalHandlerRows(): readonly HandlerRow[] {
  return rows;
}
