/**
 * Alpine has one global error handler; this routes each error to the binding whose target
 * holds the failing element, so one page's template fault never escapes as an exception.
 */
type Reporter = (error: unknown) => void;

const reporters = new Map<Element, Reporter>();

export function reportErrorsOf(target: Element, reporter: Reporter): () => void {
  reporters.set(target, reporter);
  return () => {
    if (reporters.get(target) === reporter) reporters.delete(target);
  };
}

export function routeError(error: unknown, el: Element | undefined): void {
  for (const [target, reporter] of reporters) {
    if (el && target.contains(el)) return safely(reporter, error);
  }
}

function safely(reporter: Reporter, error: unknown): void {
  try {
    reporter(error);
  } catch {
    // A reporter that fails has nobody left to tell.
  }
}
