/*
 * Times the same POST sent one after another through NetUtils and through a bare axios client, and
 * writes the paired timings as JSON to the path taken from the environment. Each loop awaits a
 * reply before sending the next request, so a sample is the total of `calls` round trips, not a
 * throughput under load. Every measured round yields one pair of totals, kept together so that the
 * two sides can be compared round by round.
 */
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import { create as createAxios } from 'axios';

import { nodeTransport } from '../../test/node_transport';
import { memoryBackend, setKeyValueBackend } from '../../src/platform/key_value_store';
import { NetUtils } from '../../src/utils/net_utils';
import { ShareModel } from '../../src/view_model/share_model';

const server = process.env.BENCH_SERVER ?? '';
const out = process.env.BENCH_OUT ?? '';
const calls = Number(process.env.BENCH_CALLS ?? 500);
/**
 * With the defaults the run sends 500 × 2 × 6 = 6,000 requests, the unmeasured round included.
 */
const rounds = Number(process.env.BENCH_ROUNDS ?? 5);

const PATH = 'api/search/index';
const BODY = { data: { page: 1, cate_id: 0 } };

test('sequential calls through NetUtils.post and through a bare axios client', async () => {
  if (server === '' || out === '') throw new Error('run through bench/bench.ts');
  setKeyValueBackend(memoryBackend({}));
  ShareModel.resetForTesting();
  NetUtils.resetClient({ baseUrl: server });
  // The same sockets as the app's client; only the client's own work differs.
  const bare = createAxios({ baseURL: server, ...nodeTransport.clientConfig(30_000) });

  const app = async () => {
    const start = performance.now();
    for (let i = 0; i < calls; i += 1) {
      const reply = await NetUtils.post(PATH, BODY);
      if (reply.code !== 0) throw new Error(`NetUtils.post failed: ${JSON.stringify(reply)}`);
    }
    return performance.now() - start;
  };
  const plain = async () => {
    const start = performance.now();
    for (let i = 0; i < calls; i += 1) {
      const reply = await bare.post(PATH, BODY);
      // axios rejects on an HTTP error status by itself; a refusal inside a 200 reply shows only
      // in `code`.
      if ((reply.data as { code?: unknown }).code !== 0) throw new Error('axios call failed');
    }
    return performance.now() - start;
  };

  // One unmeasured round each first: connections, JIT.
  await app();
  await plain();
  const samples: { appMs: number; axiosMs: number }[] = [];
  for (let round = 0; round < rounds; round += 1) {
    // Alternating which goes first, so neither always meets the warmer machine.
    if (round % 2 === 0) {
      const appMs = await app();
      samples.push({ appMs, axiosMs: await plain() });
    } else {
      const axiosMs = await plain();
      samples.push({ appMs: await app(), axiosMs });
    }
  }
  // Reached only when every call succeeded, so a failed run writes no partial samples.
  writeFileSync(out, JSON.stringify({ calls, samples }));
});
