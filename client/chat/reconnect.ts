/** Waits before each reconnection: the first at once, then longer while the server stays away. */
export const RECONNECT_DELAYS_MS = [0, 1000, 2000, 5000, 10000] as const;

export class Reconnection {
  private attempts = 0;
  private timer: number | undefined;

  schedule(connect: () => void): void {
    this.cancel();
    const delay = RECONNECT_DELAYS_MS[Math.min(this.attempts, RECONNECT_DELAYS_MS.length - 1)] ?? 0;
    this.attempts += 1;
    this.timer = window.setTimeout(() => {
      this.timer = undefined;
      connect();
    }, delay);
  }

  /** The connection opened: the next loss reconnects at once again. */
  succeeded(): void {
    this.attempts = 0;
  }

  cancel(): void {
    if (this.timer !== undefined) window.clearTimeout(this.timer);
    this.timer = undefined;
  }
}
