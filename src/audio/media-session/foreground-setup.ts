export type AppStateName = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

/** The app's foreground state, as the platform reports it. */
export interface AppStateSource {
  current(): AppStateName | string;
  onChange(listener: (state: AppStateName | string) => void): () => void;
}

interface Waiter {
  resolve(): void;
  reject(error: unknown): void;
}

/**
 * Runs a one-time setup only while the app is in front (a media service may not be started
 * from the background on Android 12+). Callers in the background wait for the app to come
 * back; a failed attempt rejects its waiters and is tried again on the next return.
 */
export class ForegroundSetup {
  private done = false;
  private running: Promise<void> | null = null;
  private waiters: Waiter[] = [];
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly task: () => Promise<void>,
    private readonly appState: AppStateSource,
    private readonly onError: (error: unknown) => void = () => undefined,
  ) {}

  get isDone(): boolean {
    return this.done;
  }

  /** Resolves once the setup has run. */
  ready(): Promise<void> {
    if (this.done) return Promise.resolve();
    this.unsubscribe ??= this.appState.onChange((state) => {
      if (state === 'active' && !this.done) this.attempt().catch(() => undefined);
    });
    const waiting = new Promise<void>((resolve, reject) => this.waiters.push({ resolve, reject }));
    if (this.appState.current() === 'active') this.attempt().catch(() => undefined);
    return waiting;
  }

  private attempt(): Promise<void> {
    this.running ??= this.task().then(
      () => {
        this.done = true;
        this.running = null;
        this.unsubscribe?.();
        this.unsubscribe = null;
        this.flush((w) => w.resolve());
      },
      (error: unknown) => {
        this.running = null;
        this.onError(error);
        this.flush((w) => w.reject(error));
        throw error;
      },
    );
    return this.running;
  }

  private flush(run: (waiter: Waiter) => void): void {
    const waiters = this.waiters;
    this.waiters = [];
    waiters.forEach(run);
  }
}
