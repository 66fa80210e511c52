/*
 * Keeps the FM page's state in signals and steers the player from it. open() shows the stored
 * channel at once when the player already has topics; otherwise it fetches them and may start
 * playback through switchTo(), which a turn of the dial also ends in. An effect on the player's
 * isPlaying starts and stops the picture, whatever caused the change. After dispose() a late fetch
 * switches no channel, so a controller serves one opening of the page.
 */
import { effect, signal } from '@preact/signals-core';
import { VeloraPlayer } from '@/audio/velora-player';
import type { FMTopic } from '@/models/fm-topic';
import type { JournalTrack } from '@/models/journal-track';
import { musicServcie } from '@/services/music-service';
import { Prefs } from '@/global/prefs';
import { GifController } from '@/widgets/common/gif-controller';

const ACTIONS_SHOWN_MS = 5000;

export interface FMPageDeps {
  player: Pick<
    VeloraPlayer,
    'topics' | 'currentTopic' | 'isPlaying' | 'fetchTopics' | 'playingTrack'
  >;
  playFM(count: number, options: { topicId: number; showPlayer: boolean }): Promise<void>;
  storedTopicId(): number;
  storeTopicId(id: number): void;
}

/**
 * A function, so VeloraPlayer.instance is looked up only when a controller is built without its
 * own deps, not on import.
 */
const defaultDeps = (): FMPageDeps => ({
  player: VeloraPlayer.instance,
  playFM: (count, options) => musicServcie.playFM(count, options),
  storedTopicId: () => Prefs.instance.fmTopicId,
  storeTopicId: (id) => {
    Prefs.instance.fmTopicId = id;
  },
});

/** A journal number that leads to a journal page (the catalogue's placeholder "9999" does not). */
export function hasJournalPage(track: JournalTrack | null | undefined): track is JournalTrack {
  return !!track && track.journalNo !== '' && track.journalNo !== '9999';
}

/** The FM player page: which channel shows, its picture, and the share/favourite shade. */
export class FMPageController {
  readonly channel = signal<FMTopic | null>(null, { name: 'FMPage.channel' });
  readonly showActions = signal(false, { name: 'FMPage.showActions' });
  readonly gif: GifController;
  private readonly deps: FMPageDeps;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private stopPlayingRule: (() => void) | null = null;
  private disposed = false;

  constructor(deps?: FMPageDeps) {
    this.deps = deps ?? defaultDeps();
    this.gif = new GifController(() => this.applyPlayingRule());
  }

  get player() {
    return this.deps.player;
  }

  async open(): Promise<void> {
    const topics = this.player.topics.peek();
    if (topics.length === 0) {
      // Effect first so a fetch that lands late still follows the player.
      this.watchPlaying();
      await this.fetchChannels();
      return;
    }
    const stored = this.deps.storedTopicId();
    // Only shows the channel: unlike switchTo(), nothing is stored or played here. An id missing
    // from the list falls back to the first topic.
    this.channel.value = topics.find((t) => t.id === stored) ?? topics[0];
    this.watchPlaying();
  }

  private watchPlaying(): void {
    if (this.stopPlayingRule) return;
    let first = true;
    this.stopPlayingRule = effect(() => {
      void this.player.isPlaying.value;
      // effect() runs once right away, which subscribes to isPlaying; that run is skipped so only
      // later changes reach the gif.
      if (first) {
        first = false;
        return;
      }
      this.applyPlayingRule();
    });
  }

  private applyPlayingRule(): void {
    if (this.disposed) return;
    if (this.player.isPlaying.peek()) this.gif.play();
    else this.gif.stop();
  }

  async fetchChannels(): Promise<void> {
    await this.player.fetchTopics();
    if (this.disposed) return;
    const topics = this.player.topics.peek();
    const stored = this.deps.storedTopicId();
    // A stored id of -1 stops here, so the topics are loaded but no channel is set and nothing
    // plays.
    if (topics.length === 0 || stored === -1) return;
    await this.switchTo(topics.find((t) => t.id === stored) ?? topics[0]);
  }

  async switchTo(topic: FMTopic): Promise<void> {
    this.gif.stop();
    this.hideActions();
    this.channel.value = topic;
    this.player.currentTopic.value = topic;
    // Stored before playFM is awaited, so the choice stays even when starting the music fails.
    this.deps.storeTopicId(topic.id);
    await this.deps.playFM(20, { topicId: topic.id, showPlayer: false });
  }

  /** The dial came to rest on a channel position. */
  onDialChanged(position: number): void {
    const topic = this.player.topics.peek()[position];
    if (!topic || topic.id === this.channel.peek()?.id) return;
    void this.switchTo(topic);
  }

  /** A tap on the shade shows share and favourite for a while. */
  tapShade(): void {
    if (this.showActions.peek()) return;
    this.showActions.value = true;
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      if (this.showActions.peek()) this.showActions.value = false;
    }, ACTIONS_SHOWN_MS);
  }

  private hideActions(): void {
    // Without this, a tap at 0 s, a switch at 2 s and a tap at 3 s would let the first timer hide
    // the new buttons at 5 s, after 2 s instead of 5.
    if (this.hideTimer) clearTimeout(this.hideTimer);
    this.hideTimer = null;
    this.showActions.value = false;
  }

  /** The dial's first value: the shown channel, else the first one. */
  dialStart(topics: readonly FMTopic[], channel: FMTopic | null): number {
    return (channel ?? topics[0])?.start ?? 100;
  }

  dispose(): void {
    this.disposed = true;
    this.stopPlayingRule?.();
    if (this.hideTimer) clearTimeout(this.hideTimer);
    this.gif.dispose();
  }
}
