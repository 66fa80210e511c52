/**
 * A pausable count-down measured against the clock: paused time does not count, and the
 * listener hears the remaining whole seconds each time they change.
 */
export class CountdownTimer {
  /**
   * Up to date only while the timer is not running; during a run the time left follows from the
   * end moment.
   */
  private remainingMs: number;
  /**
   * Also serves as the running flag: null means paused, stopped or not yet started.
   */
  private endsAt: number | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private lastSeconds: number;

  constructor(
    durationMs: number,
    private readonly onSeconds: (seconds: number) => void,
    private readonly onEnd: () => void,
    private readonly now: () => number = Date.now,
    private readonly tickMs = 200,
  ) {
    this.remainingMs = durationMs;
    // Rounded up, so 1500 ms counts as 2 and 0 appears only when no time is left.
    this.lastSeconds = Math.ceil(durationMs / 1000);
  }

  get running(): boolean {
    return this.endsAt != null;
  }

  start(): void {
    if (this.endsAt != null) return;
    // Fixing the end moment keeps late ticks from adding up to drift.
    this.endsAt = this.now() + this.remainingMs;
    this.onSeconds(this.lastSeconds);
    this.ticker = setInterval(() => this.tick(), this.tickMs);
  }

  pause(): void {
    if (this.endsAt == null) return;
    this.remainingMs = Math.max(0, this.endsAt - this.now());
    this.endsAt = null;
    this.clear();
  }

  /**
   * Unlike pause, this does not save the time left, so a later start counts from the same amount
   * as the last one.
   */
  stop(): void {
    this.endsAt = null;
    this.clear();
  }

  private tick(): void {
    if (this.endsAt == null) return;
    const left = Math.max(0, this.endsAt - this.now());
    const seconds = Math.ceil(left / 1000);
    if (seconds !== this.lastSeconds) {
      this.lastSeconds = seconds;
      this.onSeconds(seconds);
    }
    if (left <= 0) {
      // Stopping first means the end callback fires once per run and finds the timer no longer
      // running.
      this.stop();
      this.remainingMs = 0;
      this.onEnd();
    }
  }

  private clear(): void {
    if (this.ticker) clearInterval(this.ticker);
    this.ticker = null;
  }
}
