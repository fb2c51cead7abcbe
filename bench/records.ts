import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import type { Fixtures } from '../server/fixtures';
import { noticeRow } from '../server/routes/home';

/**
 * One kind of record the app builds from a reply: the reply it reads and how it builds the
 * records of one parsed reply. A later list's records join the figures as one more entry.
 */
export interface RecordKind {
  /** The records and the reply they come from, as the figure names them. */
  name: string;
  /** The text of one reply holding `rows` records, as the demo server writes it. */
  replyText(fixtures: Fixtures, rows: number): string;
  /**
   * Loads the app's record classes and returns the builder: it takes one parsed reply and returns
   * the records made from it and how many there are, so the bench can check the work was done.
   */
  builder(): Promise<(reply: unknown) => { records: unknown; count: number }>;
}

/**
 * The text of one api/search/getdata reply holding `rows` rows, as the demo server writes it; the
 * demo's notices are taken over again under fresh ids where they are too few.
 */
export function searchReplyText(fixtures: Fixtures, rows: number): string {
  const notices = fixtures.notices;
  if (notices.length === 0) throw new Error('no notices to build rows of');
  const lists = Array.from({ length: rows }, (_, i) => {
    const notice = notices[i % notices.length];
    const id = i < notices.length ? notice.id : String(Number(notice.id) + i * 1_000_000);
    return noticeRow({ ...notice, id }, 'http://127.0.0.1:18390');
  });
  return JSON.stringify({
    code: 0,
    message: '成功',
    data: { lists, total_count: rows, words: ['公告'], has_template: 0 },
  });
}

/** The app's modules read the bundler's development flag; the bench measures a release build. */
function releaseBuild(): void {
  (globalThis as { __DEV__?: boolean }).__DEV__ = false;
}

export const RECORD_KINDS: readonly RecordKind[] = [
  {
    name: 'search results',
    replyText: searchReplyText,
    async builder() {
      releaseBuild();
      const { MajiaTendaroModel } = await import('../src/model/majiaTendaroModel');
      return (reply) => {
        const records = MajiaTendaroModel.fromJson((reply as { data?: unknown }).data);
        return { records, count: records?.lists?.length ?? 0 };
      };
    },
  },
];

export interface RecordsRound {
  /** One JSON.parse of the reply, in ms. */
  parseMs: number;
  /** Building the records of one already parsed reply, in ms. */
  buildMs: number;
}

/** A full collection, so garbage left by one side is not collected in the other's timing. */
function collector(): () => void {
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}

/** Milliseconds one call of `work` takes over `repeat` calls, each on its own input. */
function timed(repeat: number, work: (i: number) => void): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < repeat; i += 1) work(i);
  const ns = Number(process.hrtime.bigint() - start);
  // A single reading of a monotonic clock around real work: zero means the clock failed.
  if (!(ns > 0)) throw new Error('the clock did not advance over the timed work');
  return ns / 1e6 / repeat;
}

/**
 * Rounds of `repeat` calls of each side, back to back in each round, after as many unmeasured
 * rounds to let the JIT settle. The replies are parsed outside the timed region, one copy for each
 * call so no call meets an object the previous one already walked; every output is kept and checked
 * afterwards, so the engine cannot drop the work.
 */
export async function recordsRounds(
  kind: RecordKind,
  text: string,
  rows: number,
  rounds: number,
  repeat: number,
): Promise<RecordsRound[]> {
  const build = await kind.builder();
  const gc = collector();
  const results: RecordsRound[] = [];
  for (let round = 0; round < rounds * 2; round += 1) {
    // Fresh arrays: the last round's outputs become garbage here, not inside a timing.
    const parsed: unknown[] = new Array<unknown>(repeat);
    const built: { records: unknown; count: number }[] = new Array<{
      records: unknown;
      count: number;
    }>(repeat);
    gc();
    const parseMs = timed(repeat, (i) => {
      parsed[i] = JSON.parse(text);
    });
    gc();
    const buildMs = timed(repeat, (i) => {
      built[i] = build(parsed[i]);
    });
    for (const output of built) {
      if (output.count !== rows) {
        throw new Error(`${kind.name}: ${output.count} records built of ${rows} rows`);
      }
    }
    if (round >= rounds) results.push({ parseMs, buildMs });
  }
  return results;
}
