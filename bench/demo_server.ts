import type { FastifyInstance } from 'fastify';

import type { Fixtures } from '../server/fixtures';
import { createServer } from '../server/server';

/**
 * Repeats every notice `times` over under fresh ids (same texts and times, so the newest-first
 * order holds): the demo's few hundred notices are too few for a 1,000-row scroll. Only the
 * bench's own server instance is changed; the demo and its tests keep their fixtures.
 */
export function repeatNotices(fixtures: Fixtures, times: number): void {
  const originals = fixtures.notices;
  const copies = originals.flatMap((notice) =>
    Array.from({ length: times - 1 }, (_, k) => ({
      ...notice,
      id: String(Number(notice.id) + (k + 1) * 1_000_000),
    })),
  );
  fixtures.notices = [...originals, ...copies].sort(
    (a, b) => b.timeStamp - a.timeStamp || a.id.localeCompare(b.id),
  );
  fixtures.noticeById = new Map(fixtures.notices.map((n) => [n.id, n]));
}

/** The demo server on 127.0.0.1:`port` serving `dist` (null: the API alone). */
export async function startDemoServer(port: number, dist: string | null): Promise<FastifyInstance> {
  const server = createServer({ dist });
  await server.listen({ port, host: '127.0.0.1' });
  return server;
}
