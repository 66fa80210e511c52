import { batch, signal } from '@preact/signals-core';

import type { JournalTrack } from '@/models/journal-track';
import { loadLyric } from '@/services/audio';
import { isValidLrc, parseLrc, type LyricLine } from './lrc';

/** The parsed lyric: still loading, none (plain text or nothing), or timed lines. */
export type LyricState = { loading: true } | { loading: false; lines: LyricLine[] | null };

export const lyricLoading: LyricState = { loading: true };
const noLyric: LyricState = { loading: false, lines: null };

interface Logger {
  e(message: string, error?: unknown): void;
}

export type LyricLoader<T> = (track: T) => Promise<string | null>;

/** Loads the lyric of the track shown; an answer for a track no longer shown is dropped. */
export class LyricController<T extends { readonly id: string } = JournalTrack> {
  readonly lyricRaw = signal('', { name: '_VeloraLyricViewState.lyricRaw' });
  readonly lyric = signal<LyricState>(lyricLoading, { name: '_VeloraLyricViewState.lyric' });
  private shownId: string | null = null;
  private generation = 0;
  private disposed = false;

  constructor(
    private readonly logger: Logger,
    private readonly fetchLyric: LyricLoader<T> = loadLyric as unknown as LyricLoader<T>,
  ) {}

  /** Starts a load for a new track; the same track given again loads nothing. */
  show(track: T): Promise<void> | null {
    if (this.disposed || track.id === this.shownId) return null;
    const isChange = this.shownId !== null;
    this.shownId = track.id;
    const generation = ++this.generation;
    if (isChange) this.set('', noLyric);
    return this.load(track, generation);
  }

  dispose(): void {
    this.disposed = true;
    this.generation++;
  }

  private async load(track: T, generation: number): Promise<void> {
    const current = () => !this.disposed && generation === this.generation;
    try {
      const text = await this.fetchLyric(track);
      if (!current()) return;
      if (text == null || text === '') {
        this.set('', noLyric);
        return;
      }
      this.set(text, isValidLrc(text) ? { loading: false, lines: parseLrc(text) } : noLyric);
    } catch (error) {
      this.logger.e('load lyric error: ', error);
      if (current()) this.set('', noLyric);
    }
  }

  private set(raw: string, lyric: LyricState): void {
    batch(() => {
      this.lyricRaw.value = raw;
      this.lyric.value = lyric;
    });
  }
}

export type LyricDisplay =
  | { kind: 'nothing' }
  | { kind: 'empty' }
  | { kind: 'plain'; text: string }
  | { kind: 'synced'; lines: LyricLine[] };

/** Which of the three forms shows (or nothing while the first answer is awaited). */
export function lyricDisplay(lyric: LyricState, raw: string): LyricDisplay {
  if (lyric.loading) return { kind: 'nothing' };
  const text = raw.trim();
  if (!lyric.lines?.length) return text ? { kind: 'plain', text } : { kind: 'empty' };
  if (!text) return { kind: 'nothing' };
  return { kind: 'synced', lines: lyric.lines };
}
