/*
 * Mounts the contractor page inside the whole app against a local HTTP server, then checks what it
 * shows and which requests it sends. A table of answers keyed by path is built afresh before each
 * test. A test that needs another answer replaces the entry before it opens the page, because the
 * page loads as soon as it mounts. The assertions then read the rendered tree or the recorded
 * request bodies.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';

import { replyJson, startTestServer, type TestServer } from '../../../../test/http_fixture';
import { renderApp } from '../../../../test/render_app';
import { settle, until, visible } from '../../../../test/screen_time';
import { WQPUSH } from '../../../config/config';
import { ContractorsInformation } from '../../../router/pages';
import { hideHud } from '../../../utils/Toast/showToast';

type Row = Record<string, unknown>;
type Answer = (data: Row, res: ServerResponse) => void;

const DETAIL = {
  title: '浙江宏达建设工程有限公司',
  company_title: '浙江宏达',
  cate_des: '施工单位',
  province_name: '浙江省',
  city_name: '杭州市',
  c_id: '1042',
  intro: '成立于2001年。',
  fr: '张三',
  sj: '13800000000',
  dh: '0571-88886666',
  email1: 'a@example.com',
  cjdw_wx: 'hongda',
  address: '杭州市滨江区',
};

/**
 * Ids are 200000 + page * 10 + index, so page 1 gives 200010 to 200012 and page 2 starts at
 * 200020. A count above 10 would repeat ids across pages.
 */
function projectsOf(page: number, count = 3): Row[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `${200000 + page * 10 + i}`,
    h_title: `第${page}页项目${i + 1}`,
    proxies: '浙江省',
    city: '杭州市',
    ty: { JG_MAX: '12345' },
  }));
}

interface ContractorServer extends TestServer {
  answer(path: string, answer: Answer): void;
  datas(path: string): Row[];
}

let server: ContractorServer;

beforeEach(async () => {
  // The running server reads this same table on each request, so an entry replaced through
  // answer() counts from the next request on. By default pages 1 and 2 hold three rows and later
  // pages are empty, which is what ends the list.
  const answers: Record<string, Answer> = {
    'api/contractor/detail': (_data, res) =>
      replyJson(res, { code: 0, data: { detail: DETAIL, xm_count: 6 } }),
    'api/contractor/xmlist': (data, res) =>
      replyJson(res, {
        code: 0,
        data: Number(data.page) <= 2 ? projectsOf(Number(data.page)) : [],
      }),
  };
  const started = await startTestServer((req, res) => {
    // Request urls start with a slash and the keys do not, so it is stripped. A path without an
    // entry gets a reply with code 1, yet its request is still recorded.
    const answer = answers[req.url.replace(/^\//, '')];
    const body = JSON.parse(req.body || '{}') as { data?: Row };
    if (answer) answer(body.data ?? {}, res);
    else replyJson(res, { code: 1, message: '无数据', data: null });
  });
  server = {
    ...started,
    answer: (p, answer) => {
      answers[p] = answer;
    },
    datas: (p) =>
      started.requests
        .filter((r) => r.url === `/${p}`)
        .map((r) => (JSON.parse(r.body) as { data: Row }).data),
  };
});

afterEach(async () => {
  await settle(60);
  act(() => hideHud());
  // Closed last, so the server still listens while work left over from the test settles.
  await server.close();
});

async function openPage({ wait = true } = {}) {
  await renderApp({ haveLoaded: true, agreeProxy: true }, { baseUrl: server.baseUrl });
  act(() => WQPUSH(null, <ContractorsInformation id="800001" />));
  if (!wait) return;
  // This sees requests that reached the server, not their replies; the settle below leaves time
  // for the replies to be rendered.
  await until(
    () =>
      server.datas('api/contractor/detail').length > 0 &&
      server.datas('api/contractor/xmlist').length > 0,
    'the first loads',
  );
  await settle();
}

/**
 * The test renderer does no layout, so scrolling would not reach the end by itself and the event
 * is fired by hand.
 */
const reachEnd = () => act(() => fireEvent(screen.getByTestId('project-list'), 'onEndReached'));
/**
 * The pattern matches every text inside a row, so each row yields its label followed by its value.
 * Reading the children prop keeps the strings exact.
 */
const contactValues = () =>
  screen.getAllByTestId('label-row').map((row) =>
    within(row)
      .getAllByText(/.*/)
      .map((t) => t.props.children as string),
  );

test('the header, the introduction and the contacts; both requests send the id', async () => {
  await openPage();
  expect(screen.getByText('参建单位信息')).toBeTruthy();
  expect(screen.getByText('浙江宏达')).toBeTruthy();
  expect(screen.getByText('浙江宏达建设工程有限公司')).toBeTruthy();
  expect(screen.getByText('施工单位 浙江省杭州市')).toBeTruthy();
  // Compared through the prop because text queries trim by default, which would hide the seven
  // leading spaces.
  expect(screen.getByTestId('intro').props.children).toBe('       成立于2001年。');
  expect(contactValues()).toEqual([
    ['联系人：', '张三'],
    ['手机：', '13800000000'],
    ['电话：', '0571-88886666'],
    ['邮箱：', 'a@example.com'],
    ['微信号：', 'hongda'],
    ['备注：', '-'],
    ['单位地址：', '杭州市滨江区'],
  ]);
  expect(server.datas('api/contractor/detail')).toEqual([{ id: '800001' }]);
  expect(server.datas('api/contractor/xmlist')).toEqual([{ id: '800001', page: 1 }]);
});

test('a failed detail leaves the fallbacks: the seven blanks and a dash in every contact line', async () => {
  server.answer('api/contractor/detail', (_d, res) => replyJson(res, { code: 1, message: '无' }));
  await openPage();
  expect(screen.getByTestId('intro').props.children).toBe('       ');
  expect(contactValues().map(([, value]) => value)).toEqual(Array(7).fill('-'));
  expect(visible('无')).toBe(false);
});

test('the project list pages on to its end and keeps the order', async () => {
  await openPage();
  await until(() => screen.queryAllByTestId('project-row').length === 3, 'page 1');
  reachEnd();
  await until(() => screen.queryAllByTestId('project-row').length === 6, 'page 2');
  reachEnd();
  await until(() => visible('--- 我是有底线的 ---'), 'the end');
  // Page 3 is the empty one: only its reply tells the list to stop. The text of the end therefore
  // has to be awaited before the pages are counted.
  expect(server.datas('api/contractor/xmlist').map((d) => d.page)).toEqual([1, 2, 3]);
  expect(screen.getAllByTestId('project-row').map((r) => r.props.accessibilityLabel)).toEqual([
    '第1页项目1',
    '第1页项目2',
    '第1页项目3',
    '第2页项目1',
    '第2页项目2',
    '第2页项目3',
  ]);
});

test('an empty first page shows the end of the list', async () => {
  server.answer('api/contractor/xmlist', (_d, res) => replyJson(res, { code: 0, data: [] }));
  await openPage();
  expect(screen.queryAllByTestId('project-row')).toHaveLength(0);
  await until(() => visible('--- 我是有底线的 ---'), 'the end of the list');
});

test.each([
  [{ JG_MAX: '12345' }, '1.2万'],
  [{ JG_MAX: '2000000' }, '200.0万'],
  [{ JG_MAX: '0' }, null],
  [{ JG_MAX: '' }, null],
  [{ JG_MAX: '面议' }, null],
  [{ JG_MAX: '-5000' }, null],
  [{}, null],
  [null, null],
])('the amount %p shows the chip %p', async (ty, chip) => {
  // Only page 1 holds the row, so a further load cannot add a second one and disturb the count of
  // 1.
  server.answer('api/contractor/xmlist', (data, res) =>
    replyJson(res, {
      code: 0,
      data: data.page === 1 ? [{ id: '1', h_title: '项目', proxies: '浙江省', ty }] : [],
    }),
  );
  await openPage();
  await until(() => screen.queryAllByTestId('project-row').length === 1, 'the row');
  // A chip that is not rendered reads as null, the same value the table uses for no chip.
  expect(screen.queryByTestId('amount-chip')?.props.children ?? null).toBe(chip);
});

// With one part missing the separating space stays, as in ' 杭州市'; the chip goes away only when
// both parts are empty.
test.each([
  ['浙江省', '杭州市', '浙江省 杭州市'],
  ['浙江省', undefined, '浙江省 '],
  [undefined, '杭州市', ' 杭州市'],
  ['', '', null],
  [undefined, undefined, null],
])('the region %p and city %p show the chip %p', async (proxies, city, chip) => {
  server.answer('api/contractor/xmlist', (data, res) =>
    replyJson(res, {
      code: 0,
      data: data.page === 1 ? [{ id: '1', h_title: '项目', proxies, city }] : [],
    }),
  );
  await openPage();
  await until(() => screen.queryAllByTestId('project-row').length === 1, 'the row');
  expect(screen.queryByTestId('region-chip')?.props.children ?? null).toBe(chip);
});

test('a project row opens its tender detail', async () => {
  await openPage();
  await until(() => screen.queryAllByTestId('project-row').length === 3, 'page 1');
  fireEvent.press(screen.getAllByTestId('project-row')[1]);
  await until(() => server.requests.some((r) => r.url === '/api/project/detail'), 'the tender');
  const asked = server.requests.find((r) => r.url === '/api/project/detail')!;
  // Index 1 on page 1 gives 200000 + 10 + 1, hence 200011.
  expect(JSON.parse(asked.body)).toEqual({ data: { id: '200011' } });
});

describe('the enterprise link', () => {
  // This path has no entry in the table, so the profile load gets code 1. The id in the request is
  // proof enough of which enterprise was opened.
  const profileAsked = (id: string) =>
    server.datas('api/company/detail').some((data) => data.id === id);

  test('opens the enterprise the contractor record names', async () => {
    await openPage();
    fireEvent.press(screen.getByRole('link', { name: '企业主页' }));
    await until(() => profileAsked('1042'), 'the profile of the named enterprise');
  });

  // The first reply does nothing, so the request stays unanswered and the page has no record to
  // read. The second delivers a record whose c_id is empty. Both must end at the page id.
  test.each([
    ['before the detail has arrived', () => {}],
    [
      'when the record names no enterprise',
      (res: ServerResponse) =>
        replyJson(res, { code: 0, data: { detail: { ...DETAIL, c_id: '' } } }),
    ],
  ])('%s opens the profile with the page id', async (_what, reply) => {
    server.answer('api/contractor/detail', (_d, res) => reply(res));
    await openPage({ wait: false });
    await until(() => server.datas('api/contractor/detail').length > 0, 'the detail request');
    await settle();
    fireEvent.press(screen.getByRole('link', { name: '企业主页' }));
    await until(() => profileAsked('800001'), 'the profile of the page id');
  });
});
