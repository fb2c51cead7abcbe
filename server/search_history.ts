// The search history the server keeps for the search page: the recent keywords of each searcher
// per search mode (0 tenders, 1 enterprises), and where each searcher stands in the rotation of
// suggested words. Kept beside the server instance it belongs to, so instances share nothing.

import { perState, type ServerState } from './state';

/** How many recent keywords a searcher's history holds per mode. */
export const HISTORY_SIZE = 10;

export type SearchMode = 0 | 1;

interface SearcherHistory {
  keywords: Record<SearchMode, string[]>;
  /** Batches of suggested words handed out so far, per mode. */
  batches: Record<SearchMode, number>;
}

const histories = perState(() => new Map<string, SearcherHistory>());

function historyOf(state: ServerState, searcher: string): SearcherHistory {
  const bySearcher = histories(state);
  let history = bySearcher.get(searcher);
  if (!history) {
    history = { keywords: { 0: [], 1: [] }, batches: { 0: 0, 1: 0 } };
    bySearcher.set(searcher, history);
  }
  return history;
}

/** The mode a request names; anything but 1 counts as tenders. */
export function searchModeOf(value: unknown): SearchMode {
  return value === 1 || value === '1' ? 1 : 0;
}

/** Puts a keyword at the front of the searcher's history of that mode, once. */
export function recordSearch(
  state: ServerState,
  searcher: string,
  mode: SearchMode,
  keyword: string,
): void {
  const word = keyword.trim();
  if (word === '') return;
  const history = historyOf(state, searcher);
  const rest = history.keywords[mode].filter((w) => w !== word);
  history.keywords[mode] = [word, ...rest].slice(0, HISTORY_SIZE);
}

/** The searcher's recent keywords of that mode, newest first. */
export function recentSearches(state: ServerState, searcher: string, mode: SearchMode): string[] {
  return [...historyOf(state, searcher).keywords[mode]];
}

export function clearSearches(state: ServerState, searcher: string, mode: SearchMode): void {
  historyOf(state, searcher).keywords[mode] = [];
}

/** Hands out the searcher's next batch of `size` words from `pool`, wrapping around. */
export function nextBatch(
  state: ServerState,
  searcher: string,
  mode: SearchMode,
  pool: readonly string[],
  size: number,
): string[] {
  if (pool.length === 0) return [];
  const history = historyOf(state, searcher);
  const start = (history.batches[mode] * size) % pool.length;
  history.batches[mode] += 1;
  const batch: string[] = [];
  for (let i = 0; i < Math.min(size, pool.length); i += 1) {
    batch.push(pool[(start + i) % pool.length]);
  }
  return batch;
}
