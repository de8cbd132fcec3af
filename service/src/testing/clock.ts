/** The service's clock under test: the real time, moved on by what the tests asked. */
export class TestClock {
  private offsetMs = 0;

  now(): Date {
    return new Date(Date.now() + this.offsetMs);
  }

  /** Moves the clock on; it never goes back, as time would not. */
  advance(ms: number): void {
    if (Number.isSafeInteger(ms) && ms > 0) this.offsetMs += ms;
  }
}
