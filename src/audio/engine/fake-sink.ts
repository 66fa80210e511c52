/*
 * Plays nothing, but keeps time and reports to the attached events as a player would, so an engine
 * can be driven by timers in tests. Sink commands are written to a call log for checking their
 * order and arguments. Play starts an interval once a source is loaded; its ticks raise the
 * position until the duration is reached, which stops the interval and reports the end.
 */
import type { AudioSink, EngineSource, SinkEvents } from './types';

const noEvents: SinkEvents = { status() {}, position() {}, buffered() {}, duration() {} };

/**
 * Test sink on a virtual clock: while playing, position moves with the (fake) timers in
 * steps of `tickMs`; an entry ends by itself when it reaches its duration.
 */
export class FakeAudioSink implements AudioSink {
  events: SinkEvents = noEvents;
  loaded: EngineSource | null = null;
  playingNow = false;
  position = 0;
  readonly calls: string[] = [];
  private timer: ReturnType<typeof setInterval> | null = null;
  private failNext = false;

  constructor(
    private readonly durationOf: (source: EngineSource) => number = () => 180_000,
    private readonly tickMs = 250,
  ) {}

  attach(events: SinkEvents): void {
    this.events = events;
  }

  get positionMs(): number {
    return this.position;
  }

  /** The next load fails as a broken source would. */
  failNextLoad(): void {
    this.failNext = true;
  }

  emitBuffering(): void {
    this.events.status('buffering');
  }

  emitBuffered(ms: number): void {
    this.events.buffered(ms);
  }

  /** Jumps to the end of the loaded entry. */
  completeCurrent(): void {
    // `loaded` and `playingNow` stay set after the end, so a handler can seek back and call play
    // to start a new clock.
    this.stopClock();
    this.events.status('ended');
  }

  async load(source: EngineSource, startMs: number): Promise<void> {
    this.calls.push(`load:${source.tag.id}@${startMs}`);
    if (this.failNext) {
      // The failure is used up by one load and thrown before `loaded` and `position` change, so
      // both still describe the earlier source.
      this.failNext = false;
      throw new Error('cannot open source');
    }
    this.loaded = source;
    this.position = startMs;
    this.events.duration(this.durationOf(source));
    this.events.status('ready');
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.playingNow = true;
    this.startClock();
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.playingNow = false;
    this.stopClock();
  }

  async seek(positionMs: number): Promise<void> {
    this.calls.push(`seek:${positionMs}`);
    this.position = positionMs;
    this.events.position(positionMs);
  }

  prepare(source: EngineSource): void {
    this.calls.push(`prepare:${source.tag.id}`);
  }

  async unload(): Promise<void> {
    this.calls.push('unload');
    this.loaded = null;
    this.playingNow = false;
    this.stopClock();
  }

  private startClock(): void {
    // A second play keeps the running interval instead of adding another one.
    if (this.timer || !this.loaded) return;
    this.timer = setInterval(() => {
      if (!this.loaded) return;
      const duration = this.durationOf(this.loaded);
      // Clamped to the duration: at 900 of 1000 ms, a 250 ms tick reports 1000, then the end.
      this.position = Math.min(duration, this.position + this.tickMs);
      this.events.position(this.position);
      if (this.position >= duration) this.completeCurrent();
    }, this.tickMs);
  }

  private stopClock(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}
