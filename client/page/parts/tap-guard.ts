type Held = HTMLButtonElement | HTMLInputElement;

/**
 * Holds a button (or several that start the same action) off while its action runs: a second tap does nothing until the action has
 * ended and, when `leastMs` is given, that long has passed since the tap.
 */
export class TapGuard {
  private busy = false;
  /** Counts the runs, so that a run ended after the page was left frees nothing of a later one. */
  private run_ = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly buttons: () => Held | null | readonly (Held | null)[]) {}

  get held(): boolean {
    return this.busy;
  }

  /** Runs the action unless one is held; false when the tap was ignored. */
  run(action: () => Promise<void>, leastMs = 0): boolean {
    if (this.busy) return false;
    this.busy = true;
    const mine = ++this.run_;
    this.setDisabled(true);
    const least = new Promise<void>((resolve) => {
      this.timer = leastMs > 0 ? setTimeout(resolve, leastMs) : undefined;
      if (leastMs <= 0) resolve();
    });
    const ended = action().catch(() => undefined);
    void Promise.all([least, ended]).then(() => {
      if (mine === this.run_) this.release();
    });
    return true;
  }

  /** The page is left: no timer stays behind, and the next visit starts free. */
  dispose(): void {
    clearTimeout(this.timer);
    this.run_++;
    this.busy = false;
    this.timer = undefined;
  }

  private release(): void {
    this.busy = false;
    this.timer = undefined;
    this.setDisabled(false);
  }

  private setDisabled(disabled: boolean): void {
    const held = this.buttons();
    for (const button of Array.isArray(held) ? held : [held]) if (button) button.disabled = disabled;
  }
}
