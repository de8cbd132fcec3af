import { showToast } from '../util';

/**
 * The document-wide handler registry: every global handler is one row here, delegated from the
 * document so that it serves the elements of every page shown later.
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

/**
 * As if each row listened on its own elements: from the tapped element up to the document,
 * the rows matching each element run in the order registered, until one stops the event.
 */
function dispatch(eventName: string, event: Event): void {
  let element = event.target instanceof Element ? event.target : null;
  const matching = rows.filter((row) => row.event === eventName);
  for (; element; element = element.parentElement) {
    for (const row of matching) {
      if (!element.matches(row.selector)) continue;
      runGuarded(row, event, element);
      if (event.cancelBubble) return;
    }
  }
}

function runGuarded(row: HandlerRow, event: Event, element: Element): void {
  try {
    row.handler(event, element);
  } catch {
    // A handler's own failure must not stop the rows after it or reach the page.
    showToast('エラーが発生しました');
  }
}

/** Drops one row; the document stops listening for an event that no row serves any more. */
export function unregisterGlobal(row: HandlerRow): void {
  const at = rows.indexOf(row);
  if (at >= 0) rows.splice(at, 1);
  const listener = listening.get(row.event);
  if (!listener || rows.some((other) => other.event === row.event)) return;
  document.removeEventListener(row.event, listener);
  listening.delete(row.event);
}

export function globalHandlerRows(): readonly HandlerRow[] {
  return rows;
}
