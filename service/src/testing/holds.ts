import { matches, type RequestNames } from './faults';

/** Held scopes: answers wait until the scope is released. */
export class Holds {
  private held = new Map<string, { promise: Promise<void>; release: () => void }>();

  hold(scope: string): void {
    if (this.held.has(scope)) return;
    let release = () => {};
    const promise = new Promise<void>((resolve) => (release = resolve));
    this.held.set(scope, { promise, release });
  }

  /** Releases one scope, or every scope when none is named. */
  release(scope?: string): void {
    for (const [name, entry] of this.held) {
      if (scope === undefined || name === scope) {
        entry.release();
        this.held.delete(name);
      }
    }
  }

  async wait(request: RequestNames): Promise<void> {
    for (;;) {
      const entry = [...this.held].find(([scope]) => matches(scope, request))?.[1];
      if (!entry) return;
      await entry.promise;
    }
  }

  scopes(): string[] {
    return [...this.held.keys()];
  }
}
