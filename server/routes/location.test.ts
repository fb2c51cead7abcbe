/*
 * Posts an empty body to the location endpoint and compares the whole envelope with the expected
 * one, so a missing or extra field fails as well.
 */
import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';

import { postJson, startServer, type RunningServer } from '../test_support';

let server: RunningServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

it('places the phone in a city with the ids of the region filters', async () => {
  assert.deepEqual(await postJson(server, 'api/iplocation', {}), {
    code: 0,
    message: '成功',
    data: { city_id: 1201, city: '杭州市', province_id: 12, province: '浙江省' },
  });
});
