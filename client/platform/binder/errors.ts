/**
 * Alpine has one global error handler; this routes each error to the binding whose target
 * holds the failing element, so one page's template fault never escapes as an exception.
 */
type Reporter = (error: unknown) => void;

const reporters = new Map<Element, Reporter>();
/** Rows brought to life before they join the page, by the element they will stand beside. */
const origins = new WeakMap<Element, Element>();

export function reportErrorsOf(target: Element, reporter: Reporter): () => void {
  reporters.set(target, reporter);
  return () => {
    if (reporters.get(target) === reporter) reporters.delete(target);
  };
}

/** A detached row's errors go where those of `origin`, the place it is made for, go. */
export function reportLike(row: Element, origin: Element): void {
  origins.set(row, origin);
}

export function routeError(error: unknown, el: Element | undefined): void {
  for (let at = el; at; at = origins.get(topmost(at))) {
    for (const [target, reporter] of reporters) {
      if (target.contains(at)) return safely(reporter, error);
    }
  }
}

function topmost(el: Element): Element {
  let top = el;
  while (top.parentElement) top = top.parentElement;
  return top;
}

function safely(reporter: Reporter, error: unknown): void {
  try {
    reporter(error);
  } catch {
    // A reporter that fails has nobody left to tell.
  }
}
