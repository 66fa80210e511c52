import { signal } from '@preact/signals-core';
import type { Filter } from '@/models/filter';
import { musicServcie } from '@/services/music-service';
import { logger } from '@/global/logger';

export type FilterKind = 'categoryId' | 'journalNoRange';

/** The home list's filter: what is sent (kind, id) and what the chip shows (name). */
export type FilterSelection = readonly [kind: FilterKind, id: string, name: string];

export const selectedFilter = signal<FilterSelection | null>(null, {
  name: 'JournalFilterPanel.selected',
});

export function sameSelection(a: FilterSelection | null, b: FilterSelection | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return a[0] === b[0] && a[1] === b[1] && a[2] === b[2];
}

/** Writes the selection; an equal choice keeps the cell as it is so nobody is notified. */
export function selectFilter(next: FilterSelection | null): void {
  if (sameSelection(selectedFilter.peek(), next)) return;
  selectedFilter.value = next;
}

/** The choices the server offers, loaded once per run (a failure leaves it empty for the next try). */
export const filterCache: { value: Filter | null } = { value: null };

export async function fetchFilterChoices(): Promise<void> {
  if (filterCache.value) return;
  try {
    filterCache.value = (await musicServcie.filter()) ?? null;
  } catch (error) {
    logger.e('fetch filter error: ', error);
    filterCache.value = null;
  }
}

/** The query fields the journal list sends for a selection. */
export function filterQuery(selection: FilterSelection | null): {
  categoryId?: string;
  journalNoRange?: string;
} {
  if (!selection) return {};
  return selection[0] === 'categoryId'
    ? { categoryId: selection[1] }
    : { journalNoRange: selection[1] };
}
