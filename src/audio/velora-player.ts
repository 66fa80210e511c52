/*
 * Owns the play queue and keeps three views of it in step: the engine's sources, the queue
 * published to the media session, and the signals the screens read. Commands go to the engine, and
 * its reports come back through the listeners set up in the constructor; onSequenceState turns
 * them into the current track, the list and the first/last flags. The engine counts entries in
 * insertion order while the session and the screens use playing order, so indices pass through
 * engineIndexOf and queuePositionOf. Starting a list sets pendingIndex and holds back views and
 * bookkeeping until the sound is under way.
 */
import { batch, computed, effect, signal, type ReadonlySignal } from '@preact/signals-core';

import type { EngineSource, PlaybackEvent, SequenceState } from '@/audio/engine/types';
import {
  idleSessionState,
  mediaItemOf,
  type MediaButton,
  type MediaItem,
  type MediaSessionHandler,
  type SessionConfig,
  type SessionPlaybackState,
  type SessionRepeatMode,
  type SessionShuffleMode,
} from '@/audio/media-session/types';
import { CountdownTimer } from '@/audio/player/countdown-timer';
import type { CoverPalette, PlayerEnvironment } from '@/audio/player/environment';
import {
  ButtonState,
  defaultGradient,
  gradientOf,
  ProgressBarState,
  RepeatButtonNotifier,
  RepeatState,
  type LinearGradient,
} from '@/audio/player/play-modes';
import { FMTopic } from '@/models/fm-topic';
import type { JournalTrack } from '@/models/journal-track';
import { holdViewUpdates } from '@/global/signals/use-signal';

export {
  ButtonState,
  buttonStateText,
  ProgressBarState,
  RepeatButtonNotifier,
  RepeatState,
  type LinearGradient,
} from '@/audio/player/play-modes';
export type { PlayerEnvironment } from '@/audio/player/environment';

export interface SetNewPlaylistOptions {
  autoPlay?: boolean;
  /**
   * Stored in playingIdentifier; null when the caller names no origin.
   */
  identifier?: string | null;
  /**
   * With a reachable start index, the list is loaded and positioned there without starting
   * playback, even if autoPlay is true.
   */
  ignorePlayer?: boolean;
  /** A queue position. */
  initialIndex?: number | null;
  isFM?: boolean;
  /**
   * Takes effect through play(), so nothing opens when playback is not started.
   */
  showPlayer?: boolean;
}

export const audioSessionConfig: SessionConfig = {
  androidResumeOnClick: true,
  androidNotificationChannelId: 'cn.tavo.opaltunes.channel.audio',
  androidNotificationChannelName: 'Music playback',
  androidNotificationIcon: 'drawable/notification',
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: true,
  androidStopForegroundOnPause: true,
  fastForwardIntervalMs: 10_000,
  rewindIntervalMs: 10_000,
  preloadArtwork: false,
};

const FM_BATCH = 30;
/**
 * Pause between appending a track and jumping to it in addTrack.
 */
const ADD_TRACK_SKIP_DELAY_MS = 150;
/**
 * Upper limit on how long the player screen waits for the sound.
 */
const OPEN_PLAYER_WAIT_MS = 300;

/**
 * 1999 ms gives 1 and 2000 ms gives 2; the progress listeners compare these to skip updates within
 * the same second.
 */
const wholeSeconds = (ms: number) => Math.floor(ms / 1000);

/** The app's one player: queue owner and handler of the system media session. */
export class VeloraPlayer implements MediaSessionHandler {
  private static current: VeloraPlayer | null = null;
  private static environmentFactory: (() => PlayerEnvironment) | null = null;

  /** Sets how `instance` builds its environment (start-up wiring and tests). */
  static useEnvironment(factory: () => PlayerEnvironment): void {
    // Does not touch an existing instance; the factory is used when instance next has to build
    // one.
    VeloraPlayer.environmentFactory = factory;
  }

  /** Forgets the instance; tests only. */
  static resetForTests(): void {
    // Disposing first detaches the old player's engine listeners, which would otherwise keep
    // reacting beside those of the next instance.
    VeloraPlayer.current?.dispose();
    VeloraPlayer.current = null;
  }

  static get instance(): VeloraPlayer {
    if (!VeloraPlayer.current) {
      const factory = VeloraPlayer.environmentFactory;
      if (!factory)
        throw new Error('VeloraPlayer: no environment installed (see app-services/wiring)');
      VeloraPlayer.current = new VeloraPlayer(factory());
    }
    return VeloraPlayer.current;
  }

  /** Registers the player with the background media service; awaited once at start-up. */
  static async initAudioService(): Promise<VeloraPlayer> {
    const player = VeloraPlayer.instance;
    // The promise is kept, so overlapping or repeated calls share one registration instead of
    // registering the handler twice.
    player.registration ??= player.env.session
      .register(player, audioSessionConfig)
      .catch((error: unknown) => {
        // A failed registration may be tried again by the next call.
        player.registration = null;
        throw error;
      });
    await player.registration;
    return player;
  }

  readonly playingTrack = signal<JournalTrack | null>(null, { name: 'VeloraPlayer.playingTrack' });
  readonly playlist = signal<JournalTrack[]>([], { name: 'VeloraPlayer.playlist' });
  /**
   * An engine index, not a place in playlist. With shuffleIndices [2, 0, 1] and engine entry 0
   * playing, this is 0 although the track is second in playlist.
   */
  readonly playingIndex = signal(0, { name: 'VeloraPlayer.playingIndex' });
  readonly playingIdentifier = signal<string | null>(null, {
    name: 'VeloraPlayer.playingIdentifier',
  });
  /**
   * Both isFirst and isLast are true while there is no current track.
   */
  readonly isFirst = signal(true, { name: 'VeloraPlayer.isFirst' });
  /**
   * Also drives FM: the effect in the constructor asks for more tracks when this turns true in FM
   * mode.
   */
  readonly isLast = signal(true, { name: 'VeloraPlayer.isLast' });
  readonly isPlaying = signal(false, { name: 'VeloraPlayer.isPlaying' });
  readonly playButtonStatus = signal<ButtonState>(ButtonState.paused, {
    name: 'VeloraPlayer.playButtonStatus',
  });
  readonly isShuffleMode = signal(false, { name: 'VeloraPlayer.isShuffleMode' });
  readonly progressSignal = signal(ProgressBarState.zero, { name: 'VeloraPlayer.progressSignal' });
  readonly isFM = signal(false, { name: 'VeloraPlayer.isFM' });
  /**
   * Tracks that have become current during this FM session, without repeated ids; playlist holds
   * the whole queue, including tracks still to come.
   */
  readonly fmPlaylist = signal<JournalTrack[]>([], { name: 'VeloraPlayer.fmPlaylist' });
  readonly topics = signal<FMTopic[]>([]);
  readonly currentTopic = signal<FMTopic>(FMTopic.defaultChannel);
  readonly countDown = signal(0, { name: 'VeloraPlayer.countDown' });
  /**
   * Zero means no sleep timer is set, and toggleWatch relies on that.
   */
  readonly countdownMins = signal(0, { name: 'VeloraPlayer.countdownMins' });
  readonly countdownRunning = signal(false, { name: 'VeloraPlayer.countdownRunning' });
  readonly palette = signal<CoverPalette | null>(null);
  readonly gradient = signal<LinearGradient>(defaultGradient, { name: 'VeloraPlayer.gradient' });

  readonly repeatButtonNotifier = new RepeatButtonNotifier();

  /** Set by the player screen while it is open, and by journal details before a start. */
  playerPageOpen = false;

  private realPlaying: ReadonlySignal<boolean> | null = null;
  private registration: Promise<void> | null = null;
  /**
   * Queue position a new list is meant to start at, or null. While set, onSequenceState ignores
   * reports about other entries, and the session is told this position instead of the engine's.
   */
  private pendingIndex: number | null = null;
  /**
   * Controller of the latest comment request, so the next one can abort it.
   */
  private commentRequest: AbortController | null = null;
  /**
   * Allows one FM request at a time.
   */
  private fmLoading = false;
  /** Bumped by every new list, so a late FM batch knows it belongs to an older one. */
  private listGeneration = 0;
  /** Lets the views held back by a list start render again (see `setNewPlaylist`). */
  private releaseHeldViews: (() => void) | null = null;
  /** Work waiting for the list being started to sound (see `afterStart`). */
  private startWaiters: (() => void)[] | null = null;
  private sleepTimer: CountdownTimer | null = null;
  /**
   * Kept in playing order and replaced rather than mutated, so an array already handed to the
   * session does not change.
   */
  private queue: MediaItem[] = [];
  /**
   * Last state sent to the session; stop() builds on it and click() reads it to choose between
   * play and pause.
   */
  private sessionState: SessionPlaybackState = idleSessionState;
  private readonly disposers: (() => void)[] = [];

  constructor(readonly env: PlayerEnvironment) {
    const { engine } = env;
    this.disposers.push(
      engine.onPlaybackEvent((e) => this.onPlaybackEvent(e)),
      engine.onCurrentIndex((i) => this.onCurrentIndex(i)),
      engine.onSequenceState((s) => void this.onSequenceState(s)),
      engine.onPlayerState((s) => this.onPlayerState(s.playing, s.processingState)),
      engine.onPosition((ms) => this.onPosition(ms)),
      engine.onBufferedPosition((ms) => this.onBuffered(ms)),
      engine.onDuration((ms) => this.onDuration(ms)),
      effect(() => {
        if (this.isFM.value && this.isLast.value) void this.loadNextRandomTracks();
      }),
    );
    // Not awaited, as a constructor cannot wait; fetchTopics catches its own errors.
    void this.fetchTopics();
  }

  /** `isPlaying` and the play button shows playing. */
  get isRealPlaying(): ReadonlySignal<boolean> {
    // Created on first use and reused, so all readers share one computed signal.
    this.realPlaying ??= computed(
      () => this.isPlaying.value && this.playButtonStatus.value === ButtonState.playing,
      { name: 'isRealPlaying' },
    );
    return this.realPlaying;
  }

  /** The session queue as last published (playing order). */
  get publishedQueue(): readonly MediaItem[] {
    return this.queue;
  }

  // ---- queue -------------------------------------------------------------------------------

  async setNewPlaylist(tracks: JournalTrack[], options: SetNewPlaylistOptions = {}): Promise<void> {
    const {
      autoPlay = true,
      identifier = null,
      ignorePlayer = false,
      initialIndex = null,
      isFM = false,
      showPlayer = true,
    } = options;
    // The views (and the bookkeeping of `afterStart`) catch up once the start is under way:
    // doing them first delays the sound.
    const releaseViews = holdViewUpdates();
    // From here until release, afterStart puts its work in this array instead of running it.
    const waiting: (() => void)[] = [];
    this.startWaiters = waiting;
    const release = () => {
      releaseViews();
      // A newer list may have installed its own array meanwhile; only the owner clears the field.
      if (this.startWaiters === waiting) this.startWaiters = null;
      // splice empties the array as it hands the work over, so a second release, from the timer or
      // the finally block, runs nothing twice.
      for (const run of waiting.splice(0)) run();
    };
    try {
      // Built before anything changes, so a broken source leaves the old list in place.
      const sources = await this.sourcesOf(tracks);
      // Must come before isFM changes: the FM effect may run as soon as the batch ends, and its
      // request has to carry the new generation or its tracks would be thrown away.
      this.listGeneration++;
      batch(() => {
        this.isFM.value = isFM;
        this.playingIdentifier.value = identifier;
        if (isFM) this.fmPlaylist.value = [];
      });
      // A start position the list cannot reach would never be reported as current.
      const reachable = initialIndex != null && initialIndex >= 0 && initialIndex < sources.length;
      this.pendingIndex = reachable ? initialIndex : null;
      // Silent, because the listener did not press pause.
      await this.pause({ feedBack: false });
      await this.env.engine.clearSources();
      // With shuffle off, queue position and engine index are the same number, which lets
      // pendingIndex be compared directly with the engine's currentIndex. This also sets the
      // button to repeatPlaylist, and the next call brings the loop mode in line with it.
      await this.setShuffleMode('none');
      await this.setRepeatMode('all');
      await this.replaceQueue(tracks, sources);
      // play() calls the stored release before it opens the screen; the other branch never reaches
      // that code and needs a timer.
      if (showPlayer && autoPlay && !ignorePlayer) {
        // Let go with the player screen, once the sound has started.
        this.releaseHeldViews = release;
      } else {
        // After the start below has reached the audio element (it runs on microtasks).
        setTimeout(release, 0);
      }
      if (reachable) {
        // Seeks even when autoPlay is false: the engine then reports the wanted entry, which
        // clears pendingIndex and updates the signals.
        await this.skipToQueueItem(initialIndex, {
          autoPlay: autoPlay && !ignorePlayer,
          showPlayer,
        });
      } else if (autoPlay) {
        await this.play({ showPlayer });
      }
    } catch (error) {
      this.env.logger.e(`updatePlaylists error: ${String(error)}`, error);
      // Reached when a source lookup or a queue change fails; play and pause log their own errors
      // and do not throw.
      this.resyncWithEngine();
    } finally {
      // Covers starts that ended before play() used it. The comparison leaves a newer list's
      // release alone.
      if (this.releaseHeldViews === release) this.releaseHeldViews = null;
      release();
    }
  }

  /**
   * While nothing is queued, lets the engine start opening a track the listener is likely to
   * start (a journal's first), so its sound comes sooner after the tap.
   */
  async prepareToPlay(track: JournalTrack): Promise<void> {
    if (this.env.engine.currentIndex != null) return;
    try {
      const source = await this.env.sourceOf(track);
      // Asked again because a list may have been queued while the source was being looked up.
      if (this.env.engine.currentIndex == null) this.env.engine.prepare(source);
    } catch (error) {
      // Only a head start: the play itself looks the source up again.
      this.env.logger.e(`prepare error: ${String(error)}`, error);
    }
  }

  async updateQueue(items: JournalTrack[]): Promise<void> {
    try {
      // The lookups finish before replaceQueue is entered, so a failing one leaves both the queue
      // and the engine as they were.
      await this.replaceQueue(items, await this.sourcesOf(items));
    } catch (error) {
      this.env.logger.e(`updateQueue error: ${String(error)}`, error);
    }
  }

  async addTrack(
    track: JournalTrack,
    options: { playNow?: boolean; showTips?: boolean } = {},
  ): Promise<void> {
    const { playNow = true, showTips = false } = options;
    try {
      // Searched in playing order, since skipToQueueItem expects a queue position. A track already
      // queued is not added a second time.
      const found = this.env.engine.sequenceState.effectiveSequence.findIndex(
        (s) => s.tag.id === track.id,
      );
      if (found >= 0) {
        if (playNow) await this.skipToQueueItem(found);
        return;
      }
      await this.appendToQueue([track]);
      if (showTips) this.env.showToast('已加入播放队列');
      // The first track in an empty queue starts even with playNow false. The jump is not awaited,
      // so addTrack resolves before it happens.
      if (playNow || this.env.engine.sequenceState.sequence.length === 1) {
        setTimeout(() => {
          // The length is read when the timer fires, so tracks added during the delay are counted.
          void this.skipToQueueItem(this.env.engine.sequenceState.sequence.length - 1);
        }, ADD_TRACK_SKIP_DELAY_MS);
      }
    } catch (error) {
      this.env.logger.e(`addTrack error: ${String(error)}`, error);
    }
  }

  async addQueueItem(item: JournalTrack): Promise<void> {
    try {
      // Unlike addTrack, this neither looks for the same id in the queue nor starts playback.
      await this.appendToQueue([item]);
    } catch (error) {
      this.env.logger.e(`addQueueItem error: ${String(error)}`, error);
    }
  }

  async addQueueItems(items: JournalTrack[]): Promise<void> {
    try {
      await this.appendToQueue(items);
    } catch (error) {
      this.env.logger.e(`addQueueItems error: ${String(error)}`, error);
    }
  }

  async removeTrack(track: JournalTrack): Promise<boolean> {
    try {
      const state = this.env.engine.sequenceState;
      // The last remaining track cannot be removed this way; the caller gets false, as it does for
      // an unknown track or a failure.
      if (state.sequence.length === 1) return false;
      const position = state.effectiveSequence.findIndex((s) => s.tag.id === track.id);
      if (position < 0) return false;
      // The track was found by its place in playing order, but the engine removes by its own
      // index. With shuffleIndices [2, 0, 1], position 0 becomes engine index 2.
      const engineIndex = this.engineIndexOf(position, state);
      if (engineIndex == null) return false;
      await this.removeAt(engineIndex);
      return true;
    } catch (error) {
      this.env.logger.e(`removeTrack error: ${String(error)}`, error);
      return false;
    }
  }

  /** Removes the entry at engine index `engineIndex`. */
  async removeQueueItemAt(engineIndex: number): Promise<void> {
    try {
      await this.removeAt(engineIndex);
    } catch (error) {
      this.env.logger.e(`removeQueueItemAt error: ${String(error)}`, error);
    }
  }

  /** The session removes by its own (playing-order) position. */
  async removeSessionQueueItemAt(position: number): Promise<void> {
    const engineIndex = this.engineIndexOf(position, this.env.engine.sequenceState);
    if (engineIndex != null) await this.removeQueueItemAt(engineIndex);
  }

  /** Queue position (playing order) of the entry at engine index `engineIndex`; -1 when absent. */
  queuePositionOfIndex(engineIndex: number): number {
    return this.queuePositionOf(engineIndex, this.env.engine.sequenceState);
  }

  private async removeAt(engineIndex: number): Promise<void> {
    // Read before the removal, because the index conversion below needs the order in which the
    // entry still exists.
    const state = this.env.engine.sequenceState;
    const source = state.sequence[engineIndex];
    // An index outside the sequence is ignored, and nothing is published.
    if (!source) return;
    // The published list is in playing order: drop the entry that plays this source.
    const position = this.queuePositionOf(engineIndex, state);
    if (position >= 0 && position < this.queue.length) {
      // With shuffleIndices [2, 0, 1], removing engine index 0 drops the second published item.
      // When the only entry goes, this publish is what empties the session's queue, since
      // onSequenceState ignores an empty sequence.
      this.queue = this.queue.filter((_, i) => i !== position);
      this.env.session.publishQueue(this.queue);
    }
    await this.env.engine.removeSourceAt(engineIndex);
  }

  async skipToQueueItem(
    position: number,
    options: { autoPlay?: boolean; showPlayer?: boolean } = {},
  ): Promise<void> {
    const { autoPlay = true, showPlayer = false } = options;
    try {
      const state = this.env.engine.sequenceState;
      // Positions run from 0 to length - 1; others, and thus an empty queue, leave playback
      // untouched.
      if (position < 0 || position >= state.sequence.length) return;
      const engineIndex = this.engineIndexOf(position, state);
      if (engineIndex == null) return;
      // Starts the entry from its beginning, even if it is already the current one.
      await this.env.engine.seek(0, engineIndex);
      // A playing engine simply carries on with the new entry, so no second click is felt and no
      // screen opens. autoPlay false does not pause it either.
      if (autoPlay && !this.env.engine.playing) await this.play({ showPlayer });
    } catch (error) {
      this.env.logger.e(`skipToQueueItem error: ${String(error)}`, error);
    }
  }

  // ---- transport ---------------------------------------------------------------------------

  async play(options: { feedback?: boolean; showPlayer?: boolean } = {}): Promise<void> {
    const { feedback = true, showPlayer = false } = options;
    try {
      if (feedback) this.env.selectionClick();
      // Without showPlayer this is not awaited, so play() resolving does not mean sound has begun.
      // The catch is attached here so that a failure is logged even when nobody waits.
      const started = this.env.engine
        .play()
        .catch((error) => this.env.logger.e(`play error: ${String(error)}`, error));
      // Sound first: building the player screen holds the thread long enough to delay the start.
      // The screen (and the views a new list held back) follow once the audio has started, or
      // after a short wait on a slow source.
      if (showPlayer) {
        // A start after 80 ms ends the wait at 80 ms, a slow source at 300 ms. A failed start also
        // ends it, as started never rejects, so the screen still opens.
        await Promise.race([
          started,
          new Promise((resolve) => setTimeout(resolve, OPEN_PLAYER_WAIT_MS)),
        ]);
        // Set only while setNewPlaylist is starting a list; an ordinary play finds null here.
        this.releaseHeldViews?.();
        this.releaseHeldViews = null;
        await this.openPlayer();
      }
    } catch (error) {
      this.env.logger.e(`play error: ${String(error)}`, error);
    }
  }

  async pause(options: { feedBack?: boolean } = {}): Promise<void> {
    const { feedBack = true } = options;
    try {
      if (feedBack) this.env.selectionClick();
      await this.env.engine.pause();
    } catch (error) {
      this.env.logger.e(`pause error: ${String(error)}`, error);
    }
  }

  async stop(): Promise<void> {
    try {
      await this.env.engine.stop();
    } catch (error) {
      this.env.logger.e(`stop error: ${String(error)}`, error);
    }
    // Published even if the engine failed to stop, so the session leaves its playing state. The
    // other fields keep their last values.
    this.publishState({ ...this.sessionState, processingState: 'idle', playing: false });
  }

  async seek(positionMs: number): Promise<void> {
    try {
      // No index is passed, so this moves within the current entry.
      await this.env.engine.seek(positionMs);
    } catch (error) {
      this.env.logger.e(`seek error: ${String(error)}`, error);
    }
  }

  async skipToNext(): Promise<void> {
    try {
      await this.env.engine.seekToNext();
      this.env.selectionClick();
      if (!this.env.engine.playing) await this.play();
    } catch (error) {
      this.env.logger.e(`skipToNext error: ${String(error)}`, error);
    }
  }

  async skipToPrevious(): Promise<void> {
    try {
      this.env.selectionClick();
      await this.env.engine.seekToPrevious();
      // The click was already given above, before the seek.
      if (!this.env.engine.playing) await this.play({ feedback: false });
    } catch (error) {
      this.env.logger.e(`skipToPrevious error: ${String(error)}`, error);
    }
  }

  async openPlayer(): Promise<void> {
    const { navigator } = this.env;
    try {
      if (!navigator.isMounted()) return;
      // peek reads the mode without subscribing, in case the caller runs inside an effect.
      navigator.push(this.isFM.peek() ? 'fmList' : 'player');
    } catch (error) {
      this.env.logger.e(`openPlayer error: ${String(error)}`, error);
    }
  }

  async click(button: MediaButton): Promise<void> {
    if (button === 'next') return this.skipToNext();
    if (button === 'previous') return this.skipToPrevious();
    // Decides by the state last published to the session, so the button does what the system
    // controls currently show.
    return this.sessionState.playing ? this.pause() : this.play();
  }

  async onNotificationDeleted(): Promise<void> {
    await this.stop();
  }

  // ---- current track extras ----------------------------------------------------------------

  async getCommentCount(): Promise<void> {
    const track = this.playingTrack.peek();
    // A local file has no comments on the server and its id must not reach it.
    if (!this.playerPageOpen || !track || track.isLocal) return;
    // The earlier request is told to stop; if it rejects, that ends in its own catch as a debug
    // message.
    this.commentRequest?.abort();
    const request = new AbortController();
    this.commentRequest = request;
    try {
      const page = await this.env.getNewComment(track.id, 1, request.signal);
      // A reply without a page counts as 0 comments.
      track.commentCount = page?.total ?? 0;
      // Same object: go through null inside one batch so watchers are told.
      batch(() => {
        this.playingTrack.value = null;
        this.playingTrack.value = track;
      });
    } catch (error) {
      this.env.logger.d(`getCommentCount error: ${String(error)}`);
    }
  }

  async setGradient(address: string): Promise<void> {
    try {
      const palette = await this.env.palette(address);
      // Prefers darkVibrant, then darkMuted; with neither, gradientOf receives null.
      const base = palette?.darkVibrant ?? palette?.darkMuted ?? null;
      // Palette and gradient change together, so no watcher sees one without the other. A failed
      // lookup keeps both old values.
      batch(() => {
        this.palette.value = palette;
        this.gradient.value = gradientOf(base);
      });
    } catch (error) {
      this.env.logger.d(`setGradient error: ${String(error)}`);
    }
  }

  // ---- play modes --------------------------------------------------------------------------

  async setRepeatMode(mode: SessionRepeatMode): Promise<void> {
    const { engine } = this.env;
    try {
      if (mode === 'one') {
        await engine.setLoopMode('one');
        this.repeatButtonNotifier.value = RepeatState.repeatSong;
      } else if (mode === 'none') {
        await engine.setLoopMode('off');
        this.repeatButtonNotifier.value = RepeatState.off;
      } else {
        await engine.setLoopMode('all');
        this.repeatButtonNotifier.value = RepeatState.repeatPlaylist;
      }
    } catch (error) {
      this.env.logger.e(`setRepeatMode error: ${String(error)}`, error);
    }
  }

  async setShuffleMode(mode: SessionShuffleMode): Promise<void> {
    const { engine } = this.env;
    try {
      if (mode === 'none') {
        await engine.setShuffleModeEnabled(false);
        // Only the button changes to repeatPlaylist; the engine's loop mode is left alone, which
        // is why callers that turn shuffle off go on to set a repeat mode.
        this.repeatButtonNotifier.value = RepeatState.repeatPlaylist;
      } else {
        // The order is drawn before shuffle is enabled, so the mode starts with a fresh order
        // rather than the previous one.
        await engine.shuffle();
        await engine.setShuffleModeEnabled(true);
        this.repeatButtonNotifier.value = RepeatState.shuffle;
      }
    } catch (error) {
      this.env.logger.e(`setShuffleMode error: ${String(error)}`, error);
    }
  }

  async onRepeatButtonPressed(): Promise<void> {
    // Taken before any setter runs, because both setters write to the notifier and would change
    // what comes next.
    const state = this.repeatButtonNotifier.nextState();
    try {
      // Shuffle goes off before the repeat mode is set. If repeatSong is next, the button passes
      // through repeatPlaylist, and setRepeatMode('one') then moves it on; the reverse order would
      // leave repeatPlaylist behind.
      if (state !== RepeatState.shuffle && this.env.engine.shuffleEnabled) {
        await this.setShuffleMode('none');
      }
      if (state === RepeatState.repeatPlaylist) await this.setRepeatMode('all');
      else if (state === RepeatState.shuffle) await this.setShuffleMode('all');
      else if (state === RepeatState.off) await this.setRepeatMode('none');
      else await this.setRepeatMode('one');
    } catch (error) {
      this.env.logger.e(`onRepeatButtonPressed error: ${String(error)}`, error);
    }
    this.repeatButtonNotifier.value = state;
    this.env.showToast(`切换到${state.label}`);
  }

  // ---- FM ----------------------------------------------------------------------------------

  async loadNextRandomTracks(): Promise<void> {
    if (this.fmLoading) return;
    this.fmLoading = true;
    // Remembered before the request, to compare once the reply is in.
    const generation = this.listGeneration;
    try {
      // Calling this directly therefore also switches the player to FM.
      this.isFM.value = true;
      const topicId = this.env.prefs.fmTopicId();
      const list =
        topicId === -1
          ? await this.env.music.randomTracks(FM_BATCH)
          : await this.env.music.randomTopicTracks(FM_BATCH, topicId);
      // The user started another list meanwhile: this batch belongs to the old one.
      if (generation !== this.listGeneration || !this.isFM.peek()) return;
      if (list && list.length) {
        // With shuffle off, the batch plays after the current queue in the order it was delivered.
        // A null or empty batch changes neither the modes nor the queue.
        await this.setShuffleMode('none');
        await this.setRepeatMode('all');
        await this.appendToQueue(list);
      }
    } catch (error) {
      this.env.logger.e(`loadNextRandomTracks error: ${String(error)}`, error);
    } finally {
      this.fmLoading = false;
    }
  }

  async fetchTopics(): Promise<void> {
    try {
      const topics = (await this.env.music.randomTopic()) ?? [];
      this.topics.value = topics;
      if (topics.length) {
        // The Set removes repeats: an image shared by two topics is requested once.
        this.env.precache([...new Set(topics.flatMap((t) => t.gifList))]);
      }
    } catch (error) {
      this.env.logger.e(`fetchTopics error: ${String(error)}`, error);
    }
  }

  // ---- sleep timer -------------------------------------------------------------------------

  startTheWatch(minutes: number): void {
    // Setting a new time replaces the running timer instead of adding a second one that would also
    // pause playback.
    this.sleepTimer?.stop();
    this.sleepTimer = null;
    batch(() => {
      this.countdownRunning.value = true;
      this.countdownMins.value = minutes;
    });
    const timer = new CountdownTimer(
      minutes * 60_000,
      (seconds) => {
        this.countDown.value = seconds;
      },
      () => void this.onSleepTimerEnd(timer),
    );
    // Stored before it starts, since onSleepTimerEnd acts only for the timer held in this field.
    this.sleepTimer = timer;
    timer.start();
  }

  toggleWatch(on: boolean): void {
    this.countdownRunning.value = on;
    // With no minutes set there is nothing to resume, so the timer is dropped. Otherwise switching
    // off only pauses it, and switching on starts the same timer again.
    if (this.countdownMins.peek() === 0) {
      this.sleepTimer?.stop();
      this.sleepTimer = null;
    } else if (on) {
      this.sleepTimer?.start();
    } else {
      this.sleepTimer?.pause();
    }
  }

  private async onSleepTimerEnd(timer: CountdownTimer): Promise<void> {
    // A timer that was replaced or dropped must not pause the music.
    if (this.sleepTimer !== timer) return;
    await this.pause();
    // Zeroed before toggleWatch, which then discards the finished timer instead of pausing it for
    // later.
    this.countdownMins.value = 0;
    this.toggleWatch(false);
  }

  // ---- restore and session extras ----------------------------------------------------------

  async tryRecover(): Promise<void> {
    try {
      const rows = await this.env.playlistHistory.latest();
      if (!rows.length) return;
      const stored = this.env.prefs.playbackIndex();
      // The stored index may not fit the stored rows: with 4 rows, 9 becomes 3 and -2 becomes 0.
      const index = Math.min(Math.max(0, stored), rows.length - 1);
      // Loads the queue at that entry without sound or screen. Not awaited: setNewPlaylist logs
      // its own failures, so tryRecover resolves before the queue is ready.
      void this.setNewPlaylist(rows, {
        autoPlay: false,
        initialIndex: index,
        ignorePlayer: true,
        showPlayer: false,
      });
    } catch (error) {
      this.env.logger.e(`tryRecover error: ${String(error)}`, error);
    }
  }

  async customAction(name: string): Promise<void> {
    // Names not listed here do nothing.
    switch (name) {
      case 'play':
        return this.play();
      case 'pause':
        return this.pause();
      case 'previous':
        return this.skipToPrevious();
      case 'next':
        return this.skipToNext();
      case 'favorite':
        return this.favoriteTrack();
    }
  }

  async favoriteTrack(): Promise<void> {
    const track = this.playingTrack.peek();
    // A local file is not known to the server.
    if (!track || track.isLocal || !this.env.navigator.isMounted()) return;
    try {
      // Without a login the login screen opens instead, and the track is not collected afterwards.
      if (this.env.user.isLogin()) await this.env.user.collect(track);
      else this.env.navigator.push('login');
    } catch (error) {
      this.env.logger.e(`favoriteTrack error: ${String(error)}`, error);
    }
  }

  // ---- engine listeners --------------------------------------------------------------------

  private onPlaybackEvent(event: PlaybackEvent): void {
    const { engine } = this.env;
    const state = engine.sequenceState;
    // A pending start wins, so the session does not briefly show the entry the engine sits on
    // while loading. Otherwise the engine index is converted: with shuffleIndices [2, 0, 1], index
    // 2 is published as 0.
    const queueIndex =
      this.pendingIndex ??
      (event.currentIndex == null ? null : this.queuePositionOf(event.currentIndex, state));
    this.publishState({
      controls: [
        { action: 'skipToPrevious', label: 'Previous' },
        event.playing ? { action: 'pause', label: 'Pause' } : { action: 'play', label: 'Play' },
        { action: 'skipToNext', label: 'Next' },
      ],
      systemActions: ['seek'],
      compactActionIndices: [0, 1, 2],
      processingState: event.processingState,
      repeatMode: state.loopMode === 'off' ? 'none' : state.loopMode,
      shuffleMode: state.shuffleEnabled ? 'all' : 'none',
      playing: event.playing,
      updatePositionMs: event.updatePositionMs,
      bufferedMs: event.bufferedMs,
      speed: event.speed,
      queueIndex,
    });
  }

  private onCurrentIndex(index: number | null): void {
    try {
      // An index reported before any queue exists has no item to show.
      if (index == null || index === -1 || !this.queue.length) return;
      const position = this.queuePositionOf(index, this.env.engine.sequenceState);
      if (position < 0) return;
      this.env.session.publishMediaItem(this.queue[position] ?? null);
    } catch (error) {
      this.env.logger.e(`currentIndexStream error: ${String(error)}`, error);
    }
  }

  private async onSequenceState(state: SequenceState): Promise<void> {
    try {
      const effective = state.effectiveSequence;
      // The sequence is briefly empty while one list replaces another; skipping it keeps the old
      // track on display instead of flashing an empty player.
      if (!effective.length) return;
      this.queue = effective.map((s) => mediaItemOf(s.tag));
      this.env.session.publishQueue(this.queue);
      const currentIndex = state.currentIndex;
      // If the list should start at 4, the report for entry 0 that comes with the new sources
      // stops here, and the signals stay as they are until the seek to 4 is reported. The queue
      // above is published either way.
      if (this.pendingIndex != null && this.pendingIndex !== currentIndex) return;
      this.pendingIndex = null;
      const track = state.currentSource?.tag ?? null;
      const tracks = effective.map((s) => s.tag);
      const position = currentIndex == null ? -1 : this.queuePositionOf(currentIndex, state);
      // One update for all watchers. The FM effect also sees isLast only together with the track
      // and list it belongs to.
      batch(() => {
        this.playingTrack.value = track;
        this.playingIndex.value = currentIndex ?? 0;
        this.playlist.value = tracks;
        this.isShuffleMode.value = state.shuffleEnabled;
        this.isFirst.value = track ? position === 0 : true;
        // In a queue of 3, position 2 is the last.
        this.isLast.value = track ? position === effective.length - 1 : true;
      });
      // The history, the comment count, the cover colours and the stored queue wait while a new
      // list is starting: the database and the palette would hold the thread the sound needs.
      await this.afterStart(async () => {
        if (track) {
          // Has its own try, so a failed history write does not stop the comment count, the
          // colours or the stored queue.
          try {
            await this.env.playbackHistory.insert(track);
          } catch (error) {
            this.env.logger.e(`sequenceStateStream error: ${String(error)}`, error);
          }
          void this.getCommentCount();
          if (!track.isLocal) void this.setGradient(track.pic);
        }
        if (tracks.length) {
          // Not awaited; a failed store must not stop the next one.
          this.env.playlistHistory
            .insertAll(tracks, Math.max(0, position))
            .catch((error) =>
              this.env.logger.e(`PlaylistHistory.insertAll error: ${String(error)}`, error),
            );
        }
      });
      // Checked by id, because the engine can report the same track several times, for instance
      // when a batch is appended.
      if (this.isFM.peek() && track && !this.fmPlaylist.peek().some((t) => t.id === track.id)) {
        this.fmPlaylist.value = [...this.fmPlaylist.peek(), track];
      }
    } catch (error) {
      this.env.logger.e(`sequenceStateStream error: ${String(error)}`, error);
    }
  }

  /** Runs `task` now, or once the list being started has begun to sound (or failed to). */
  private afterStart(task: () => Promise<void>): Promise<void> {
    const waiters = this.startWaiters;
    if (!waiters) return task();
    // setNewPlaylist's release calls the stored resolve functions, and each task then runs.
    // Release also happens in its finally block, so a failed start does not leave tasks waiting.
    return new Promise<void>((resolve) => waiters.push(resolve)).then(task);
  }

  private onPlayerState(playing: boolean, processing: PlaybackEvent['processingState']): void {
    this.isPlaying.value = playing;
    // Tested first, so loading shows whether or not playback has been requested.
    if (processing === 'loading' || processing === 'buffering') {
      this.playButtonStatus.value = ButtonState.loading;
    } else if (!playing) {
      this.playButtonStatus.value = ButtonState.paused;
    } else if (processing === 'completed') {
      const { engine } = this.env;
      void (async () => {
        try {
          await engine.seek(0, engine.currentIndex ?? undefined);
          await engine.pause();
        } catch (error) {
          this.env.logger.e(`completion error: ${String(error)}`, error);
        }
      })();
    } else {
      this.playButtonStatus.value = ButtonState.playing;
    }
  }

  private onPosition(ms: number): void {
    const progress = this.progressSignal.peek();
    // From 4200 ms, a report of 4900 changes nothing and 5010 is published, which spares the
    // watchers the reports in between.
    if (wholeSeconds(ms) !== wholeSeconds(progress.current)) {
      this.progressSignal.value = progress.copyWith({ current: ms });
    }
  }

  private onBuffered(ms: number): void {
    const progress = this.progressSignal.peek();
    if (wholeSeconds(ms) !== wholeSeconds(progress.buffered)) {
      this.progressSignal.value = progress.copyWith({ buffered: ms });
    }
  }

  private onDuration(ms: number | null): void {
    const state = this.env.engine.sequenceState;
    // A pending index is already a queue position, while the engine's index must still be
    // converted; the position line below keeps the two cases apart.
    const index = this.pendingIndex ?? state.currentIndex;
    if (index == null || !this.queue.length || index >= this.queue.length) return;
    const position = this.pendingIndex != null ? index : this.queuePositionOf(index, state);
    if (position < 0) return;
    // A copy with the length filled in; the item published earlier is not altered. An unknown
    // length is published as null and counts as 0 in the progress total.
    const item = { ...this.queue[position], durationMs: ms };
    this.queue = this.queue.map((q, i) => (i === position ? item : q));
    this.env.session.publishQueue(this.queue);
    this.env.session.publishMediaItem(item);
    this.progressSignal.value = this.progressSignal.peek().copyWith({ total: ms ?? 0 });
  }

  // ---- helpers -----------------------------------------------------------------------------

  private async sourcesOf(tracks: JournalTrack[]): Promise<EngineSource[]> {
    // Looked up side by side: a long journal would otherwise wait on each lookup in turn.
    return Promise.all(tracks.map((track) => this.env.sourceOf(track)));
  }

  /** Appends to the sources and the published queue; failures go to the caller. */
  private async appendToQueue(items: JournalTrack[]): Promise<void> {
    // Looked up before the queue is touched, so a failing source adds nothing to either side.
    const sources = await this.sourcesOf(items);
    this.queue = [...this.queue, ...items.map((t) => mediaItemOf(t))];
    this.env.session.publishQueue(this.queue);
    await this.env.engine.addSources(sources);
  }

  private async replaceQueue(items: JournalTrack[], sources: EngineSource[]): Promise<void> {
    // The new items are in place before the engine changes, because onCurrentIndex and onDuration
    // look entries up in this array when the engine reports.
    this.queue = items.map((t) => mediaItemOf(t));
    this.env.session.publishQueue(this.queue);
    await this.env.engine.clearSources();
    await this.env.engine.addSources(sources);
  }

  /** Queue position q → engine index e (S[q] while shuffled). */
  private engineIndexOf(position: number, state: SequenceState): number | null {
    // Unshuffled positions come back unchecked, so callers test the range themselves. With
    // shuffleIndices [2, 0, 1], position 1 gives 0 and position 3 gives null.
    if (!state.shuffleEnabled) return position;
    return state.shuffleIndices[position] ?? null;
  }

  /** Engine index e → queue position (its place in S while shuffled; -1 when absent). */
  private queuePositionOf(engineIndex: number, state: SequenceState): number {
    // The reverse of engineIndexOf: with shuffleIndices [2, 0, 1], engine index 0 gives position 1
    // and index 5 gives -1. Unshuffled, the index is returned as it is.
    return state.shuffleEnabled ? state.shuffleIndices.indexOf(engineIndex) : engineIndex;
  }

  private publishState(state: SessionPlaybackState): void {
    this.sessionState = state;
    this.env.session.publishPlaybackState(state);
  }

  /** After a failed start: forget the pending start and describe what the engine holds. */
  private resyncWithEngine(): void {
    // Cleared first, otherwise onSequenceState would go on ignoring entries other than the one
    // that failed to start.
    this.pendingIndex = null;
    const state = this.env.engine.sequenceState;
    if (state.effectiveSequence.length) {
      void this.onSequenceState(state);
      return;
    }
    // onSequenceState returns early on an empty sequence, so the session queue and the signals
    // have to be cleared here.
    this.queue = [];
    this.env.session.publishQueue(this.queue);
    batch(() => {
      this.playingTrack.value = null;
      this.playlist.value = [];
      this.isFirst.value = true;
      this.isLast.value = true;
    });
  }

  private dispose(): void {
    // Detaches the engine listeners and ends the FM effect. The engine itself is neither stopped
    // nor released.
    this.disposers.forEach((d) => d());
    this.sleepTimer?.stop();
  }
}
