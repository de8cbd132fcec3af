import { pageNavigator } from './navigator';

/** The one dispatcher of screen changes. Callers set the page request's parameters first. */
export function LoadingPage(page: string, first?: unknown, second?: unknown): void {
  pageNavigator.visit(page, { handOff: [first, second] });
}
