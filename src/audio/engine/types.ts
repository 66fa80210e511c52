import type { JournalTrack } from '@/models/journal-track';

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';
export type LoopMode = 'off' | 'one' | 'all';

/** One entry of the engine's source list; the tag is the queue entry it plays. */
export interface EngineSource {
  /** A fresh v4 uuid per source, so one track queued twice still has two sources. */
  readonly id: string;
  readonly tag: JournalTrack;
  /** file:// path, https:// address or any address the platform sink can open. */
  readonly uri: string;
  /** Set for downloaded ".hash" files, which carry no extension to sniff. */
  readonly contentType?: string;
}

export interface SequenceState {
  /** Natural order. */
  readonly sequence: readonly EngineSource[];
  /** Engine indices in playing order (S). */
  readonly shuffleIndices: readonly number[];
  readonly shuffleEnabled: boolean;
  readonly loopMode: LoopMode;
  /** Engine index of the current source. */
  readonly currentIndex: number | null;
  readonly currentSource: EngineSource | null;
  /** Playing order: the sequence read through S when shuffle is on. */
  readonly effectiveSequence: readonly EngineSource[];
}

export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly updatePositionMs: number;
  readonly bufferedMs: number;
  readonly speed: number;
  readonly currentIndex: number | null;
}

export interface PlayerStateEvent {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
}

export type Unsubscribe = () => void;
export type Listener<T> = (value: T) => void;

/** The engine the player drives: a source list in natural order, a shuffle order and loop modes. */
export interface AudioEngine {
  setSources(sources: readonly EngineSource[]): Promise<void>;
  addSource(source: EngineSource): Promise<void>;
  addSources(sources: readonly EngineSource[]): Promise<void>;
  removeSourceAt(engineIndex: number): Promise<void>;
  clearSources(): Promise<void>;
  /** While no entry is current: lets the platform start opening a source likely to play first. */
  prepare(source: EngineSource): void;

  /** Starts playback and returns once started, never when the entry has finished. */
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(positionMs: number, engineIndex?: number): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** Draws a fresh shuffle order, keeping the current source first. */
  shuffle(): Promise<void>;

  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly currentIndex: number | null;
  readonly sequenceState: SequenceState;
  readonly shuffleEnabled: boolean;
  readonly loopMode: LoopMode;
  readonly positionMs: number;

  onPlaybackEvent(listener: Listener<PlaybackEvent>): Unsubscribe;
  onCurrentIndex(listener: Listener<number | null>): Unsubscribe;
  onSequenceState(listener: Listener<SequenceState>): Unsubscribe;
  onPlayerState(listener: Listener<PlayerStateEvent>): Unsubscribe;
  onPosition(listener: Listener<number>): Unsubscribe;
  onBufferedPosition(listener: Listener<number>): Unsubscribe;
  onDuration(listener: Listener<number | null>): Unsubscribe;
}

/** What a sink reports about the one source it holds. */
export type SinkStatus = 'idle' | 'loading' | 'buffering' | 'ready' | 'ended' | 'error';

export interface SinkEvents {
  status(status: SinkStatus, error?: unknown): void;
  position(positionMs: number): void;
  buffered(bufferedMs: number): void;
  duration(durationMs: number | null): void;
}

/**
 * A platform player that holds one source at a time. The engine feeds it the current entry
 * and keeps the list, the shuffle order and the loop rules itself.
 */
export interface AudioSink {
  attach(events: SinkEvents): void;
  load(source: EngineSource, startMs: number): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  /** Drops the loaded source. */
  unload(): Promise<void>;
  /** Starts opening a source that is likely to be loaded next, while none is loaded. */
  prepare?(source: EngineSource): void;
  readonly positionMs: number;
}
