import { SEARCH_HISTORY_LIMIT } from './keys';

/** The history after a search for `term` (moved to the front) or its removal; newest first, at most 10. */
export function nextSearchHistory(
  history: readonly string[],
  term: string,
  isRemove = false,
): string[] {
  const rest = history.filter((entry) => entry !== term);
  const next = isRemove || term.trim() === '' ? rest : [term, ...rest];
  return next.slice(0, SEARCH_HISTORY_LIMIT);
}
