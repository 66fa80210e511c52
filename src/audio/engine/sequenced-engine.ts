/*
 * Runs a queue over a sink that holds a single source. The list stays in natural order and a
 * separate permutation of its indices gives the playing order while shuffle is on, so the current
 * entry is an index into the list, not a place in that permutation. Changes that need another
 * entry loaded go through moveTo, which announces it, loads the sink and starts it if the playing
 * flag is set. Sink reports come back through onSinkStatus, where an end picks the next entry.
 */
import { logger } from '@/global/logger';
import { Emitter } from './emitter';
import {
  indexAfterCompletion,
  neighbourIndex,
  orderAfterAppend,
  orderAfterRemove,
  playingOrder,
  shuffledOrder,
  type RandomSource,
} from './sequencer';
import type {
  AudioEngine,
  AudioSink,
  EngineSource,
  Listener,
  LoopMode,
  PlaybackEvent,
  PlayerStateEvent,
  ProcessingState,
  SequenceState,
  SinkStatus,
} from './types';

/**
 * The shared engine: keeps the source list, the shuffle order and the loop rules in plain
 * TypeScript and feeds the current source to a platform sink.
 */
export class SequencedAudioEngine implements AudioEngine {
  private sources: EngineSource[] = [];
  /**
   * A permutation of the indices of `sources`. Edits of the list must update it too, or the
   * shuffled order would point at missing or shifted entries.
   */
  private order: number[] = [];
  private current: number | null = null;
  private shuffleOn = false;
  private loop: LoopMode = 'off';
  private isPlaying = false;
  private state: ProcessingState = 'idle';
  private position = 0;
  private bufferedMs = 0;
  /**
   * Raised by moveTo and stop. A load that settles under an older number has been overtaken, so
   * its outcome is ignored.
   */
  private loadToken = 0;

  private readonly playbackEvents = new Emitter<PlaybackEvent>();
  private readonly indexEvents = new Emitter<number | null>();
  private readonly sequenceEvents = new Emitter<SequenceState>();
  private readonly playerStateEvents = new Emitter<PlayerStateEvent>();
  private readonly positionEvents = new Emitter<number>();
  private readonly bufferedEvents = new Emitter<number>();
  private readonly durationEvents = new Emitter<number | null>();

  constructor(
    private readonly sink: AudioSink,
    private readonly random: RandomSource = Math.random,
  ) {
    sink.attach({
      status: (status) => this.onSinkStatus(status),
      position: (ms) => {
        this.position = ms;
        this.positionEvents.emit(ms);
      },
      buffered: (ms) => {
        this.bufferedMs = ms;
        this.bufferedEvents.emit(ms);
      },
      duration: (ms) => this.durationEvents.emit(ms),
    });
  }

  get playing(): boolean {
    return this.isPlaying;
  }
  get processingState(): ProcessingState {
    return this.state;
  }
  get currentIndex(): number | null {
    return this.current;
  }
  get shuffleEnabled(): boolean {
    return this.shuffleOn;
  }
  get loopMode(): LoopMode {
    return this.loop;
  }
  get positionMs(): number {
    return this.position;
  }

  get sequenceState(): SequenceState {
    const effective = playingOrder(this.sources.length, this.order, this.shuffleOn);
    // The arrays are copied because removeSourceAt splices the list in place, and a listener may
    // still hold an earlier snapshot.
    return {
      sequence: [...this.sources],
      shuffleIndices: [...this.order],
      shuffleEnabled: this.shuffleOn,
      loopMode: this.loop,
      currentIndex: this.current,
      currentSource: this.current == null ? null : (this.sources[this.current] ?? null),
      effectiveSequence: effective.map((i) => this.sources[i]),
    };
  }

  onPlaybackEvent(listener: Listener<PlaybackEvent>) {
    return this.playbackEvents.listen(listener);
  }
  onCurrentIndex(listener: Listener<number | null>) {
    return this.indexEvents.listen(listener);
  }
  onSequenceState(listener: Listener<SequenceState>) {
    return this.sequenceEvents.listen(listener);
  }
  onPlayerState(listener: Listener<PlayerStateEvent>) {
    return this.playerStateEvents.listen(listener);
  }
  onPosition(listener: Listener<number>) {
    return this.positionEvents.listen(listener);
  }
  onBufferedPosition(listener: Listener<number>) {
    return this.bufferedEvents.listen(listener);
  }
  onDuration(listener: Listener<number | null>) {
    return this.durationEvents.listen(listener);
  }

  async setSources(sources: readonly EngineSource[]): Promise<void> {
    this.sources = [...sources];
    // Index 0 goes first in the shuffle order because playback starts there; anywhere else, the
    // entries ahead of it would be skipped.
    this.order = shuffledOrder(this.sources.length, 0, this.random);
    await this.moveTo(this.sources.length ? 0 : null, 0);
  }

  async addSource(source: EngineSource): Promise<void> {
    await this.addSources([source]);
  }

  async addSources(sources: readonly EngineSource[]): Promise<void> {
    if (!sources.length) return;
    const wasEmpty = this.sources.length === 0;
    // Needs the old length, so it runs before the list grows: with 3 sources and 2 added, indices
    // 3 and 4 join the end of the order.
    this.order = orderAfterAppend(this.order, this.sources.length, sources.length);
    this.sources = [...this.sources, ...sources];
    if (wasEmpty) {
      await this.moveTo(0, 0);
    } else {
      this.emitSequence();
    }
  }

  async removeSourceAt(engineIndex: number): Promise<void> {
    if (engineIndex < 0 || engineIndex >= this.sources.length) return;
    // Read before the splice, since the place of the removed entry picks its successor. With order
    // [2, 0, 1] and 0 playing, the place is 1; removal turns the order into [1, 0], and place 1
    // now holds 0, the entry that used to be 1.
    const oldOrder = playingOrder(this.sources.length, this.order, this.shuffleOn);
    const removedAt = oldOrder.indexOf(engineIndex);
    this.sources.splice(engineIndex, 1);
    this.order = orderAfterRemove(this.order, engineIndex);
    if (this.current == null) {
      this.emitSequence();
      return;
    }
    if (engineIndex < this.current) {
      // The same source keeps playing and the sink is not touched; just its index shifts down by
      // one.
      this.current -= 1;
      this.emitSequence();
      this.emitIndex();
      return;
    }
    if (engineIndex > this.current) {
      this.emitSequence();
      return;
    }
    // The playing entry went away: the one that followed it in playing order takes its place.
    if (!this.sources.length) {
      await this.moveTo(null, 0);
      return;
    }
    const newOrder = playingOrder(this.sources.length, this.order, this.shuffleOn);
    // If the removed entry was last in playing order, the clamp falls back to the new last one.
    const next = newOrder[Math.min(removedAt, newOrder.length - 1)];
    await this.moveTo(next, 0);
  }

  async clearSources(): Promise<void> {
    this.sources = [];
    this.order = [];
    await this.moveTo(null, 0);
  }

  async play(): Promise<void> {
    if (this.current == null) return;
    if (this.state === 'idle') {
      // Stopped (or failed): the sink no longer holds the entry, so load it again and start.
      this.setPlaying(true);
      // The flag was raised first because moveTo starts the sink only when it is set.
      await this.moveTo(this.current, 0);
      return;
    }
    if (this.state === 'completed') {
      this.setState('ready');
      // The sink still holds the finished entry at its end, so it is rewound rather than loaded
      // again.
      await this.sink.seek(0);
    }
    this.setPlaying(true);
    await this.sink.play();
  }

  prepare(source: EngineSource): void {
    if (this.current == null) this.sink.prepare?.(source);
  }

  async pause(): Promise<void> {
    this.setPlaying(false);
    await this.sink.pause();
  }

  async stop(): Promise<void> {
    this.setPlaying(false);
    // A load still in flight must not start the sink after the stop. The current index is kept, so
    // a later play can load the same entry again.
    this.loadToken++;
    await this.sink.unload();
    this.position = 0;
    this.setState('idle');
  }

  async seek(positionMs: number, engineIndex?: number): Promise<void> {
    const target = engineIndex ?? this.current;
    if (target == null || target < 0 || target >= this.sources.length) return;
    // While idle the sink has nothing to seek in, so even the current entry is loaded again, at
    // the requested position.
    if (target !== this.current || this.state === 'idle') {
      await this.moveTo(target, positionMs);
      return;
    }
    if (this.state === 'completed') this.setState('ready');
    this.position = positionMs;
    await this.sink.seek(positionMs);
    // Emitted here because not every sink reports its own seeks.
    this.positionEvents.emit(positionMs);
    this.emitPlayback();
  }

  async seekToNext(): Promise<void> {
    const next = neighbourIndex(this.current, this.currentOrder(), this.loop, 1);
    // At the end of the order with loop off there is no neighbour, and the current entry simply
    // plays on.
    if (next != null) await this.moveTo(next, 0);
  }

  async seekToPrevious(): Promise<void> {
    const previous = neighbourIndex(this.current, this.currentOrder(), this.loop, -1);
    if (previous != null) await this.moveTo(previous, 0);
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (mode === this.loop) return;
    this.loop = mode;
    this.emitSequence();
    this.emitPlayback();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (enabled === this.shuffleOn) return;
    this.shuffleOn = enabled;
    this.emitSequence();
    this.emitPlayback();
  }

  async shuffle(): Promise<void> {
    this.order = shuffledOrder(this.sources.length, this.current, this.random);
    // With shuffle off the new order changes nothing in what plays next, so listeners are not
    // told.
    if (this.shuffleOn) this.emitSequence();
  }

  private currentOrder(): number[] {
    return playingOrder(this.sources.length, this.order, this.shuffleOn);
  }

  /** Makes `index` current and loads it into the sink, keeping the playing flag. */
  private async moveTo(index: number | null, startMs: number): Promise<void> {
    const token = ++this.loadToken;
    this.current = index;
    this.position = startMs;
    this.bufferedMs = 0;
    // The playing flag is left alone, so if it is set, sources added to the emptied queue start at
    // once.
    if (index == null) {
      this.setState('idle');
      this.emitIndex();
      this.emitSequence();
      await this.sink.unload();
      return;
    }
    // Listeners learn of the new entry before the load, and the old duration is cleared until the
    // sink reports a new one.
    this.setState('loading');
    this.emitIndex();
    this.emitSequence();
    this.durationEvents.emit(null);
    this.positionEvents.emit(startMs);
    try {
      await this.sink.load(this.sources[index], startMs);
    } catch (error) {
      if (token === this.loadToken) this.onSinkStatus('error', error);
      return;
    }
    if (token !== this.loadToken) return;
    // The flag is read after the load, so a pause made while loading is respected.
    if (this.isPlaying) await this.sink.play();
  }

  private onSinkStatus(status: SinkStatus, error?: unknown): void {
    switch (status) {
      case 'ended':
        void this.onCompleted();
        return;
      case 'error':
        logger.w('audio source failed', error);
        // The entry stays current; the idle state makes the next play load it again.
        this.setPlaying(false);
        this.setState('idle');
        return;
      default:
        this.setState(status);
    }
  }

  private async onCompleted(): Promise<void> {
    // With order [2, 0, 1], entry 0 is followed by 1. After 1, loop off gives null and the state
    // becomes completed with the playing flag still set, while loop all goes back to 2.
    const next = indexAfterCompletion(this.current, this.currentOrder(), this.loop);
    if (next == null) {
      this.setState('completed');
      return;
    }
    // Reached with loop one, or with loop all and a single entry: rewinding avoids a reload.
    if (next === this.current) {
      await this.seek(0);
      if (this.isPlaying) await this.sink.play();
      return;
    }
    await this.moveTo(next, 0);
  }

  private setPlaying(playing: boolean): void {
    // Setting the same value again is silent, so listeners hear about changes only.
    if (playing === this.isPlaying) return;
    this.isPlaying = playing;
    this.emitPlayerState();
  }

  private setState(state: ProcessingState): void {
    if (state === this.state) return;
    this.state = state;
    this.emitPlayerState();
  }

  private emitPlayerState(): void {
    this.playerStateEvents.emit({ playing: this.isPlaying, processingState: this.state });
    this.emitPlayback();
  }

  private emitPlayback(): void {
    this.playbackEvents.emit({
      processingState: this.state,
      playing: this.isPlaying,
      updatePositionMs: this.position,
      bufferedMs: this.bufferedMs,
      speed: 1,
      currentIndex: this.current,
    });
  }

  private emitIndex(): void {
    this.indexEvents.emit(this.current);
  }

  private emitSequence(): void {
    this.sequenceEvents.emit(this.sequenceState);
  }
}
