/*
 * Runs the location bar against a fake server whose `api/iplocation` answer each test picks, and
 * checks both the text shown and the map that a tap hands over. A test calls `serve` first, then
 * `renderBar`, which mounts the toast host beside the bar so that error messages can be found on
 * screen. A new in-memory store and a `ShareModel` reset come before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { startFakeAppServer, type FakeAppServer } from '../../../test/fake_app_server';
import { replyJson, type Handler } from '../../../test/http_fixture';
import { until, untilAnswered } from '../../../test/screen_time';
import { memoryBackend, setKeyValueBackend } from '../../platform/key_value_store';
import { NetUtils } from '../../utils/net_utils';
import { ToastHost } from '../../utils/Toast/showToast';
import { ShareModel } from '../../view_model/share_model';
import { ShowLocationWidget } from './show_location_widget';

/**
 * Set by `serve` and closed after each test, so every test has to call `serve`; otherwise the
 * closing step would meet an old server or none.
 */
let server: FakeAppServer;

/**
 * Must be awaited before rendering: the bar asks for the location without a tap, and the client
 * knows the address only once the server has started.
 */
async function serve(answer: Handler) {
  server = await startFakeAppServer({
    routes: { 'api/iplocation': (_body, res, { request }) => answer(request, res) },
    fallback: { code: 1 },
  });
  NetUtils.resetClient({ baseUrl: server.baseUrl });
}

function renderBar() {
  const onTap = jest.fn();
  render(
    <>
      <ShowLocationWidget onTap={onTap} />
      <ToastHost />
    </>,
  );
  return onTap;
}

beforeEach(() => {
  setKeyValueBackend(memoryBackend());
  ShareModel.resetForTesting();
});

afterEach(() => server.close());

/**
 * Named as in the reply. On the way to `onTap`, `city` becomes `city_name` and `province` becomes
 * `py_name`, while the ids keep their names.
 */
const hangzhou = { city_id: 1201, city: '杭州市', province_id: 12, province: '浙江省' };

describe('current-location bar', () => {
  test("shows the city; a tap hands the location with the filters' key names", async () => {
    await serve((_req, res) => replyJson(res, { code: 0, message: '', data: hangzhou }));
    const onTap = renderBar();
    expect(screen.getByText('当前位置:', { exact: false })).toBeTruthy();
    fireEvent.press(await screen.findByText('杭州市'));
    expect(onTap).toHaveBeenCalledWith({
      city_id: 1201,
      city_name: '杭州市',
      province_id: 12,
      py_name: '浙江省',
    });
    fireEvent.press(screen.getByText('杭州市'));
    // `toBe` compares identity: a second tap hands over the very same object, not an equal copy.
    expect(onTap.mock.calls[1][0]).toBe(onTap.mock.calls[0][0]);
    expect(server.requests.filter((r) => r.url === '/api/iplocation')).toHaveLength(1);
  });

  test('a tap before the reply hands an empty map', async () => {
    // This handler never replies, which holds the bar in its waiting state.
    await serve(() => {});
    const onTap = renderBar();
    fireEvent.press(screen.getByText('定位中'));
    expect(onTap).toHaveBeenCalledWith({});
  });

  test('a reply without a city shows "暂无定位"', async () => {
    await serve((_req, res) =>
      replyJson(res, {
        code: 0,
        data: { city_id: null, city: null, province_id: 12, province: '浙江省' },
      }),
    );
    const onTap = renderBar();
    fireEvent.press(await screen.findByText('暂无定位'));
    // The missing city changes the label, yet the tap still hands over all four keys, with null
    // for the city's two.
    expect(onTap).toHaveBeenCalledWith({
      city_id: null,
      city_name: null,
      province_id: 12,
      py_name: '浙江省',
    });
  });

  // The first case fails by the code in the body and shows the server's own message. The second
  // fails by HTTP status with an empty body, so its text cannot come from the reply.
  test.each([
    [
      'a failure code',
      (res: Parameters<Handler>[1]) => replyJson(res, { code: 1, message: '定位失败' }),
      '定位失败',
    ],
    ['HTTP 500', (res: Parameters<Handler>[1]) => replyJson(res, {}, 500), '服务器访问出错'],
  ])('%s: a toast of the message, and the bar keeps "定位中"', async (_name, answer, message) => {
    await serve((_req, res) => answer(res));
    const onTap = renderBar();
    expect(await screen.findByText(message)).toBeTruthy();
    // The toast was awaited first, so this label is the one left after the failure, not the one
    // from before the reply.
    fireEvent.press(screen.getByText('定位中'));
    expect(onTap).toHaveBeenCalledWith({});
  });

  test('a reply without data changes nothing and shows nothing', async () => {
    await serve((_req, res) => replyJson(res, { code: 0, message: '成功' }));
    renderBar();
    // The bar looks the same before and after such a reply, so the test waits for the request and
    // its answer before it checks that nothing changed.
    await until(() => server.requests.some((r) => r.url === '/api/iplocation'), 'the request');
    await untilAnswered('the location');
    expect(screen.getByText('定位中')).toBeTruthy();
    expect(screen.queryByText('成功')).toBeNull();
  });
});
