import type {
  IndicatorMode,
  IndicatorResult,
  IndicatorSettings,
  IndicatorState,
} from './refresh-state';
import { HEADER_SETTINGS } from './refresh-header';
import { FOOTER_SETTINGS } from './refresh-footer';

export type TaskResult = Exclude<IndicatorResult, 'none'>;
type Listener = () => void;

export interface RefreshTasks {
  onRefresh?: () => Promise<TaskResult>;
  onLoad?: () => Promise<TaskResult>;
  /** Played when a pull passes the trigger; the app's haptic setting does not apply here. */
  onArmed?: () => void;
}

const initial = (settings: IndicatorSettings): IndicatorState => ({
  mode: 'inactive',
  result: 'none',
  offset: 0,
  settings,
  safeOffset: 0,
  reverse: false,
});

/** The wrapper's state machine: pulls, reloads and page loads, in plain logic. */
export class RefreshController {
  header: IndicatorState;
  footer: IndicatorState;
  private listeners = new Set<Listener>();
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(
    private tasks: () => RefreshTasks,
    headerSettings: IndicatorSettings = HEADER_SETTINGS,
    footerSettings: IndicatorSettings = FOOTER_SETTINGS,
  ) {
    this.header = initial(headerSettings);
    this.footer = initial(footerSettings);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private setHeader(patch: Partial<IndicatorState>) {
    this.header = { ...this.header, ...patch };
    this.listeners.forEach((l) => l());
  }

  private setFooter(patch: Partial<IndicatorState>) {
    this.footer = { ...this.footer, ...patch };
    this.listeners.forEach((l) => l());
  }

  private later(ms: number, run: () => void) {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) run();
    }, ms);
    this.timers.add(timer);
  }

  get busy(): boolean {
    return (
      !['inactive', 'drag', 'armed'].includes(this.header.mode) || this.footer.mode === 'processing'
    );
  }

  /** The finger moved: `offset` is how far the list is pulled open. */
  pull(offset: number): void {
    const mode = this.header.mode;
    if (mode !== 'inactive' && mode !== 'drag' && mode !== 'armed') return;
    if (!this.tasks().onRefresh) return;
    const trigger = this.header.settings.triggerOffset;
    let next: IndicatorMode = offset <= 0 ? 'inactive' : offset > trigger ? 'armed' : 'drag';
    if (next === 'armed' && mode === 'drag' && this.header.settings.hapticFeedback)
      this.tasks().onArmed?.();
    if (next === 'armed' && mode === 'inactive') next = 'drag';
    // A new pull starts clean: the last reload's result belongs to that reload.
    const result = mode === 'inactive' && next !== 'inactive' ? 'none' : this.header.result;
    this.setHeader({ mode: next, offset: Math.max(0, offset), result });
  }

  /** The finger lifted. */
  release(): void {
    if (this.header.mode === 'armed') {
      void this.refresh();
      return;
    }
    if (this.header.mode === 'drag') this.setHeader({ mode: 'inactive', offset: 0 });
  }

  /** Runs a reload as if the user had pulled (a screen's first load or a retry). */
  async refresh(): Promise<void> {
    const run = this.tasks().onRefresh;
    if (!run) return;
    const trigger = this.header.settings.triggerOffset;
    this.setHeader({ mode: 'ready', offset: trigger });
    this.setHeader({ mode: 'processing' });
    let result: TaskResult;
    try {
      result = await run();
    } catch {
      result = 'fail';
    }
    if (this.disposed) return;
    // A new first page: loading more is allowed again unless the page itself says there is no more.
    this.setFooter({ mode: 'inactive', result: result === 'noMore' ? 'noMore' : 'none' });
    this.setHeader({ mode: 'processed', result });
    this.later(this.header.settings.processedDuration, () => {
      this.setHeader({ mode: 'done' });
      this.later(250, () => this.setHeader({ mode: 'inactive', offset: 0 }));
    });
  }

  /** A new first page came in outside a pull (a filter change): loading more is allowed again. */
  resetFooter(ended = false): void {
    if (this.footer.mode === 'processing') return;
    this.setFooter({ mode: 'inactive', result: ended ? 'noMore' : 'none', offset: 0 });
  }

  /** The end of the list came within the infinite offset. */
  async loadMore(): Promise<void> {
    const run = this.tasks().onLoad;
    if (!run || this.footer.result === 'noMore' || this.footer.mode !== 'inactive') return;
    if (this.header.mode !== 'inactive') return;
    this.setFooter({ mode: 'processing', offset: this.footer.settings.triggerOffset });
    let result: TaskResult;
    try {
      result = await run();
    } catch {
      result = 'fail';
    }
    if (this.disposed) return;
    this.setFooter({ mode: 'processed', result });
    this.setFooter({ mode: 'done' });
    this.setFooter({ mode: 'inactive', offset: 0 });
  }

  dispose(): void {
    this.disposed = true;
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    this.listeners.clear();
  }
}
