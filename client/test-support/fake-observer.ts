/**
 * Test double for the browser's IntersectionObserver: like the real one, observing reports the
 * target's state; `scrollTo` says whether the watched elements are in sight.
 */
export class FakeObserver {
  /**
   * Holds the observers made since the last reset, so `scrollTo` can reach them; this list and
   * `visible` carry over between tests unless `reset` is called.
   */
  static all: FakeObserver[] = [];
  static visible = false;
  readonly targets = new Set<Element>();
  disconnected = false;

  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly init?: IntersectionObserverInit,
  ) {
    FakeObserver.all.push(this);
  }

  static reset(): void {
    FakeObserver.all = [];
    FakeObserver.visible = false;
  }

  static scrollTo(visible: boolean): void {
    FakeObserver.visible = visible;
    for (const observer of FakeObserver.all) observer.report([...observer.targets]);
  }

  observe(target: Element): void {
    this.targets.add(target);
    // Reports a microtask later, as the browser does not call back inside `observe`; a target
    // dropped in between is not reported.
    queueMicrotask(() => this.targets.has(target) && this.report([target]));
  }

  unobserve(target: Element): void {
    this.targets.delete(target);
  }

  disconnect(): void {
    this.targets.clear();
    this.disconnected = true;
  }

  private report(targets: Element[]): void {
    // After `disconnect` the set is empty, so `scrollTo` does not call this observer's callback.
    if (targets.length === 0) return;
    const entries = targets.map((target) => ({ target, isIntersecting: FakeObserver.visible }));
    this.callback(entries as IntersectionObserverEntry[], this as unknown as IntersectionObserver);
  }
}
