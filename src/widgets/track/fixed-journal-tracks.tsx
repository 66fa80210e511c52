import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { signal } from '@preact/signals-core';
import { logger } from '@/global/logger';
import { useSignal } from '@/global/signals/use-signal';
import type { JournalTrack } from '@/models/journal-track';
import { musicServcie } from '@/services/music-service';
import { VeloraErrorWidget } from '@/widgets/common/error-widget';
import { AsyncValue, errorText } from '@/widgets/journal/async-value';
import { JournalTrackItemView } from './journal-track-item-view';

/** The journal whose tracks the musician prototype screens show. */
export const FIXED_JOURNAL_NO = '959';

export type TracksQuery = (journalNo: string) => Promise<JournalTrack[] | null>;

/** The fixed journal's tracks: null is an empty list, a failure the error state (no toast). */
export class FixedJournalTracks {
  readonly tracks;
  private disposed = false;

  constructor(
    name: string,
    private readonly query: TracksQuery = (no) => musicServcie.getByJournalNo(no),
  ) {
    this.tracks = signal<AsyncValue<JournalTrack[]>>(AsyncValue.loading(), {
      name: `${name}.tracks`,
    });
  }

  async load(): Promise<void> {
    try {
      const list = await this.query(FIXED_JOURNAL_NO);
      if (!this.disposed) this.tracks.value = AsyncValue.data(list ?? []);
    } catch (e) {
      logger.e('fixed journal tracks failed', e);
      if (!this.disposed) this.tracks.value = AsyncValue.error(e);
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** Rank label of the row at `index`: its place from 1, highlighted for the first three. */
export function rankOf(index: number): readonly [string, boolean] {
  return [String(index + 1), index < 3];
}

/** Creates the list's state, loading it once after the first frame. */
export function useFixedJournalTracks(name: string): FixedJournalTracks {
  const [list] = useState(() => new FixedJournalTracks(name));
  useEffect(() => {
    const frame = requestAnimationFrame(() => void list.load());
    return () => {
      cancelAnimationFrame(frame);
      list.dispose();
    };
  }, [list]);
  return list;
}

/** The rows: eight skeletons while loading, the error view with retry, else one row per track. */
export function FixedJournalTrackList({
  list,
  ranked = false,
  limit,
}: {
  list: FixedJournalTracks;
  ranked?: boolean;
  limit?: number;
}) {
  const state = useSignal(list.tracks);
  if (state.state === 'loading') {
    return (
      <View testID="fixed-tracks-loading">
        {Array.from({ length: 8 }, (_, i) => (
          <JournalTrackItemView.skeleton key={i} />
        ))}
      </View>
    );
  }
  if (state.state === 'error') {
    return (
      <VeloraErrorWidget
        title="出错啦"
        message={errorText(state.error)}
        retryLabel="点击重试"
        retry={() => void list.load()}
      />
    );
  }
  const rows = limit === undefined ? state.value : state.value.slice(0, limit);
  return (
    <View testID="fixed-tracks">
      {rows.map((t, i) => (
        <JournalTrackItemView
          key={`${t.id}:${i}`}
          track={t}
          testID={`fixed-track:${i}`}
          rankInfo={ranked ? rankOf(i) : undefined}
        />
      ))}
    </View>
  );
}
