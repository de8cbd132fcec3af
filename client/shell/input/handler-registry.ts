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

let registry: Delegation | undefined;

function rows(): Delegation {
  registry ??= delegation(document, runGuarded);
  return registry;
}

/** Adds a global row; the answer removes that row again. */
export function registerGlobal(event: string, selector: string, handler: GlobalHandler): () => void {
  return rows().add({ event, selector, handler });
}

function runGuarded(row: DelegatedRow, event: Event, element: Element): void {
  try {
    row.handler(event, element);
  } catch {
    // A handler's own failure must not stop the rows after it or reach the page.
    showToast('エラーが発生しました');
  }
}

/**
 * The test kit's hold on the registry, for client/test-support alone: rows that start-up code
 * registers keep no removal a test could call, and their order is seen nowhere else.
 */
export const registryTestHook = {
  selectors: (): string[] =>
    rows()
      .rows()
      .map((row) => row.selector),
  clear: (): void => registry?.clear(),
};
