import {
  delegation,
  type DelegatedHandler,
  type DelegatedRow,
  type Delegation,
} from '../../platform/delegation';
import { showToast } from '../util';

/**
 * The document-wide handler registry: every global handler is one row here, delegated from the
 * document so that it serves the elements of every page shown later.
 */
export type GlobalHandler = DelegatedHandler;

export type HandlerRow = DelegatedRow;

let registry: Delegation | undefined;

function rows(): Delegation {
  registry ??= delegation(document, runGuarded);
  return registry;
}

const removals = new Map<HandlerRow, () => void>();

/** Adds a global row; the answer removes that row again. */
export function registerGlobal(event: string, selector: string, handler: GlobalHandler): () => void {
  const row = { event, selector, handler };
  const remove = rows().add(row);
  const undo = () => {
    removals.delete(row);
    remove();
  };
  removals.set(row, undo);
  return undo;
}

function runGuarded(row: HandlerRow, event: Event, element: Element): void {
  try {
    row.handler(event, element);
  } catch {
    // A handler's own failure must not stop the rows after it or reach the page.
    showToast('エラーが発生しました');
  }
}

/** Drops one row, as the removal that registering it answered does. */
export function unregisterGlobal(row: HandlerRow): void {
  removals.get(row)?.();
}

export function globalHandlerRows(): readonly HandlerRow[] {
  return rows().rows();
}
