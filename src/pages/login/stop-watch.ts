/**
 * The SMS count-down: 60 s counted down in milliseconds, reporting the whole seconds left each
 * time they change. Silent until its first reset, so the display stays at 0 before any request.
 */
export class SmsStopWatch {
  private leftMs: number;
  private startedAt = 0;
  private lastSeconds = -1;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly onSeconds: (seconds: number) => void,
    private readonly totalMs = 60_000,
  ) {
    this.leftMs = totalMs;
  }

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  reset(): void {
    this.pause();
    this.leftMs = this.totalMs;
    this.report(this.totalMs);
  }

  start(): void {
    if (this.timer !== undefined || this.leftMs <= 0) return;
    this.startedAt = Date.now();
    // Ticks well inside a second so the shown number never lags by a whole second.
    this.timer = setInterval(() => this.tick(), 100);
  }

  dispose(): void {
    this.pause();
  }

  private tick(): void {
    const left = Math.max(0, this.leftMs - (Date.now() - this.startedAt));
    this.report(left);
    if (left === 0) {
      this.pause();
      this.leftMs = 0;
    }
  }

  private pause(): void {
    if (this.timer === undefined) return;
    this.leftMs = Math.max(0, this.leftMs - (Date.now() - this.startedAt));
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private report(leftMs: number): void {
    const seconds = Math.floor(leftMs / 1000);
    if (seconds === this.lastSeconds) return;
    this.lastSeconds = seconds;
    this.onSeconds(seconds);
  }
}
