// Recording stand-in for the player: the same cells, and operations that only record their calls.
import { computed, signal } from '@preact/signals-core';
import {
  ButtonState,
  defaultGradient,
  ProgressBarState,
  RepeatButtonNotifier,
  type LinearGradient,
} from '@/audio/player/play-modes';
import type { JournalTrack } from '@/models/journal-track';

/**
 * Must be called under Jest, whose global jest builds the mocks. Signals and mocks are created
 * anew on each call, so tests do not share state through them. The operations leave the cells
 * alone: after play() resolves, isPlaying is still false, and a test that needs a playing state
 * has to set the signals itself.
 */
export function createFakePlayer() {
  // Declared outside the object, together with isPlaying, so that isRealPlaying can read the same
  // signals the object exposes. Setting isPlaying alone leaves isRealPlaying false, because this
  // one starts as paused; both have to change.
  const playButtonStatus = signal<ButtonState>(ButtonState.paused);
  const isPlaying = signal(false);
  const player = {
    playingTrack: signal<JournalTrack | null>(null),
    playlist: signal<JournalTrack[]>([]),
    playingIndex: signal(0),
    playingIdentifier: signal<string | null>(null),
    isFirst: signal(true),
    isLast: signal(true),
    isPlaying,
    playButtonStatus,
    isShuffleMode: signal(false),
    progressSignal: signal(ProgressBarState.zero),
    isFM: signal(false),
    fmPlaylist: signal<JournalTrack[]>([]),
    gradient: signal<LinearGradient>(defaultGradient),
    repeatButtonNotifier: new RepeatButtonNotifier(),
    isRealPlaying: computed(
      () => isPlaying.value && playButtonStatus.value === ButtonState.playing,
    ),
    playerPageOpen: false,
    setNewPlaylist: jest.fn(async (..._args: unknown[]) => undefined),
    addTrack: jest.fn(async (..._args: unknown[]) => undefined),
    play: jest.fn(async (..._args: unknown[]) => undefined),
    pause: jest.fn(async (..._args: unknown[]) => undefined),
    seek: jest.fn(async (..._args: unknown[]) => undefined),
    skipToNext: jest.fn(async () => undefined),
    skipToPrevious: jest.fn(async () => undefined),
    skipToQueueItem: jest.fn(async (..._args: unknown[]) => undefined),
    openPlayer: jest.fn(async () => undefined),
    removeTrack: jest.fn(async (..._args: unknown[]) => true),
    /** Shuffle off: the engine index is the queue position. */
    queuePositionOfIndex: jest.fn((engineIndex: number) => engineIndex),
    onRepeatButtonPressed: jest.fn(async () => undefined),
    tryRecover: jest.fn(async () => undefined),
    prepareToPlay: jest.fn(async (..._args: unknown[]) => undefined),
    getCommentCount: jest.fn(async () => undefined),
    /** What the queue sheet reads of the engine: natural order and the shuffle flag. */
    env: {
      engine: {
        shuffleEnabled: false,
        sequenceState: { sequence: [] as { tag: JournalTrack }[] },
      },
    },
  };
  return player;
}

/**
 * Derived from the factory, so a cell or mock added there appears in the type without a second
 * declaration.
 */
export type FakePlayer = ReturnType<typeof createFakePlayer>;
