import { performance } from 'node:perf_hooks';

import type { Fixtures } from '../server/fixtures';
import { noticeRow } from '../server/routes/home';

/** The text of one api/search/getdata reply holding `rows` rows, as the demo server writes it. */
export function searchReplyText(fixtures: Fixtures, rows: number): string {
  const lists = fixtures.notices
    .slice(0, rows)
    .map((notice) => noticeRow(notice, 'http://127.0.0.1:18390'));
  if (lists.length < rows) throw new Error(`only ${lists.length} notices for ${rows} rows`);
  return JSON.stringify({
    code: 0,
    message: '成功',
    data: { lists, total_count: rows, words: ['公告'], has_template: 0 },
  });
}

export interface RecordsRound {
  /** One JSON.parse of the reply, in ms. */
  parseMs: number;
  /** JSON.parse and the record building of the same reply, in ms. */
  parseAndBuildMs: number;
}

/**
 * Rounds of `repeat` parses each, the two kinds taken back to back in each round, after as many
 * unmeasured rounds to let the JIT settle.
 */
export async function recordsRounds(
  text: string,
  rounds: number,
  repeat: number,
): Promise<RecordsRound[]> {
  // The app's modules read the bundler's development flag; the bench measures a release build.
  (globalThis as { __DEV__?: boolean }).__DEV__ = false;
  const { MajiaTendaroModel } = await import('../src/model/majiaTendaroModel');
  let sink = 0;
  const parseOnly = () => {
    const start = performance.now();
    for (let i = 0; i < repeat; i += 1) {
      const reply = JSON.parse(text) as { data: { lists: unknown[] } };
      sink += reply.data.lists.length;
    }
    return (performance.now() - start) / repeat;
  };
  const parseAndBuild = () => {
    const start = performance.now();
    for (let i = 0; i < repeat; i += 1) {
      const reply = JSON.parse(text) as { data: unknown };
      sink += MajiaTendaroModel.fromJson(reply.data)?.lists?.length ?? 0;
    }
    return (performance.now() - start) / repeat;
  };
  const results: RecordsRound[] = [];
  for (let round = 0; round < rounds * 2; round += 1) {
    const measured = { parseMs: parseOnly(), parseAndBuildMs: parseAndBuild() };
    if (round >= rounds) results.push(measured);
  }
  if (sink === 0) throw new Error('nothing was parsed');
  return results;
}
