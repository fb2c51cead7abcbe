import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';

import {
  closedPort,
  replyJson,
  startTestServer,
  type TestServer,
} from '../../../../test/http_fixture';
import { renderApp } from '../../../../test/render_app';
import { settle, until, visible } from '../../../../test/screen_time';
import { base_url, WQPUSH } from '../../../config/config';
import { urlLauncher } from '../../../platform/url_launcher';
import { sharedWebPages } from '../../../platform/wechat';
import { navigationRef } from '../../../router/navigation';
import { pushNamed } from '../../../router/router_manager';
import { darkGreyTextColor } from '../../../utils/color/colors';
import { image } from '../../../utils/image/image';
import * as toast from '../../../utils/Toast/showToast';
import { EnterpriseContactPage } from './EnterpriseContactPage';
import { ACCENT_TEXT, EnterpriseDetailPage, pictureAddress } from './EnterpriseDetailPage';
import { nameSquareText } from './title_component';

// A stand-in of the dynamics page that pops with a follow state, as the page does.
jest.mock('./EnterpriseMonitorPage', () => {
  const actual = jest.requireActual<Record<string, unknown>>('./EnterpriseMonitorPage');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Pressable: Press, Text: Label } =
    jest.requireActual<typeof import('react-native')>('react-native');
  const { usePagePop: usePop } = jest.requireActual<typeof import('../../../router/navigation')>(
    '../../../router/navigation',
  );
  function EnterpriseMonitorPage() {
    const pop = usePop();
    return createElement(
      Press,
      { accessibilityRole: 'button', onPress: () => pop(1) },
      createElement(Label, null, '关注后返回'),
    );
  }
  return { ...actual, EnterpriseMonitorPage };
});

type Row = Record<string, unknown>;

const OWN_PICTURE = `${base_url}mobile/company/ywfb/E1`;
const DETAIL: Row = {
  title: '浙江宏达建设有限公司',
  c_id: 'E1',
  intro: '',
  introduce: '一家建设企业',
  update_time: '2026-12-01',
  id: 'E1',
  company_title: '宏达',
  color: '#3D7EFF',
  zczb: 5000,
  url: 'www.hongda.example.cn',
  share_url: 'http://127.0.0.1:9/mobile/company/share/E1',
  contact: '',
  phone: '0571-88886666',
  kefu_phone: '400-800-6688',
  email1: '',
  email: 'office@hongda.example.cn',
  status: '存续',
  fr: '王建国',
  clrq: '2003-05-12',
  address: '浙江省杭州市人民路1号',
  jyfw: '房屋建筑工程',
  count: {
    xzxk: 3,
    xzcf: 0,
    sxjl: '2',
    sxcj: 0,
    zdgz: 0,
    qt: 1,
    zb_money: 1520.5,
    zzxx: 7,
    people: 12,
  },
  is_collect: 0,
  views: 10,
  img_link: ['http://other.example/zbtj/E1', OWN_PICTURE, ''],
  has: { gsxx: 1, qyzz: 0, xzxk: 1, qydt: 1, dwtz: 1, lxfs: 1, ywfb: 1, sxjl: 1 },
};

let server: TestServer;
let detail: Row;
let following: Set<string>;
/** Holds the follow replies until the test lets them go. */
let holdCollect: ((release: () => void) => void) | null;

const datas = (p: string) =>
  server.requests
    .filter((r) => r.url === `/${p}`)
    .map((r) => (JSON.parse(r.body) as { data: Row }).data);

beforeEach(async () => {
  detail = structuredClone(DETAIL);
  following = new Set();
  holdCollect = null;
  server = await startTestServer((req, res: ServerResponse) => {
    const data = (JSON.parse(req.body || '{}') as { data?: Row }).data ?? {};
    if (req.url === '/api/company/detail') {
      replyJson(res, { code: 0, message: '成功', data: detail });
    } else if (req.url === '/api/company/collect') {
      const send = () => {
        const id = String(data.id);
        const removed = following.delete(id);
        if (!removed) following.add(id);
        replyJson(res, { code: 0, message: removed ? '已取消关注' : '关注成功', data: null });
      };
      if (holdCollect) holdCollect(send);
      else send();
    } else if (req.url === '/api/company/listpage') {
      // The record pages the tiles open find no rows.
      replyJson(res, { code: 0, message: '成功', data: { list: [] } });
    } else if (req.url === '/api/company/plate') {
      replyJson(res, { code: 0, message: '成功', data: { type: [], id: data.id, title: '' } });
    } else replyJson(res, { code: 1, message: '无数据', data: null });
  });
});

afterEach(async () => {
  await settle(60);
  await server.close();
  jest.restoreAllMocks();
});

async function openPage({ token }: { token?: string } = { token: 'TOKEN' }) {
  await renderApp(
    { haveLoaded: true, agreeProxy: true, ...(token ? { token } : {}) },
    { baseUrl: server.baseUrl },
  );
  act(() => WQPUSH(null, <EnterpriseDetailPage id="E1" />));
  await screen.findByTestId('enterprise-loading');
}

async function openLoaded(options?: { token?: string }) {
  await openPage(options);
  await screen.findByTestId('enterprise-detail');
}

const currentTitle = () => navigationRef.getCurrentRoute()?.params;

describe('name square', () => {
  test.each([
    ['宏', '宏'],
    ['宏达', '宏达'],
    ['宏达建', '宏达\n建'],
    ['宏达建设', '宏达\n建设'],
    ['宏达建设集团', '宏达\n建设'],
    ['', ''],
    [null, ''],
  ])('%p shows as %p', (name, text) => {
    expect(nameSquareText(name)).toBe(text);
  });
});

describe('loading', () => {
  test('asks for the record by id once, and shows it with the fixed texts', async () => {
    await openLoaded();
    expect(datas('api/company/detail')).toEqual([{ id: 'E1' }]);
    expect(screen.getByText('浙江宏达建设有限公司')).toBeTruthy();
    expect(
      within(screen.getByTestId('name-square')).getByText('浙江\n宏达', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
    expect(screen.getByText('5000万人民币')).toBeTruthy();
    expect(screen.getByText('数据更新：2026-12-01')).toBeTruthy();
    expect(screen.getByText('王建国')).toBeTruthy();
    expect(screen.getByRole('button', { name: '行政许可:3条' })).toBeTruthy();
    expect(screen.getByText('总额: 1520.5万元')).toBeTruthy();
    expect(screen.getByRole('button', { name: '关注' })).toBeTruthy();
  });

  test.each([
    [
      'a reply without "has"',
      { code: 0, message: '成功', data: { ...DETAIL, has: undefined } },
      null,
    ],
    ['a failure', { code: 1, message: '企业不存在', data: null }, '企业不存在'],
    ['a code sent as text', { code: '0', message: '成功', data: DETAIL }, '成功'],
  ])(
    '%s leaves the loading picture and toasts its message once, if at all',
    async (_name, reply, message) => {
      const shown = jest.spyOn(toast, 'showToast');
      server.handle((_req, res) => replyJson(res, reply));
      await openPage();
      await until(() => datas('api/company/detail').length === 1, 'the request');
      await settle(100);
      expect(screen.getByTestId('enterprise-loading')).toBeTruthy();
      expect(screen.queryByTestId('bottom-bar')).toBeNull();
      expect(shown.mock.calls).toEqual(message === null ? [] : [[message]]);
      if (message) expect(visible(message)).toBe(true);
      // The share button does nothing before a record has loaded.
      const before = sharedWebPages().length;
      fireEvent.press(screen.getByTestId('enterprise-share'));
      expect(screen.queryByText('分享至')).toBeNull();
      expect(sharedWebPages()).toHaveLength(before);
    },
  );
});

test('a request that never reaches the server toasts the failure once and stays loading', async () => {
  const shown = jest.spyOn(toast, 'showToast');
  await renderApp(
    { haveLoaded: true, agreeProxy: true },
    { baseUrl: `http://127.0.0.1:${await closedPort()}/` },
  );
  act(() => WQPUSH(null, <EnterpriseDetailPage id="E1" />));
  await until(() => shown.mock.calls.length > 0, 'the failure toast');
  await settle(100);
  expect(shown.mock.calls).toEqual([
    [expect.stringMatching(/^(服务器访问出错|连接超时|网络超时,请重试)$/)],
  ]);
  expect(screen.getByTestId('enterprise-loading')).toBeTruthy();
});

describe('header square', () => {
  test.each([
    ['#22B07D', '#22B07DFF'],
    ['#22b07d', '#22B07DFF'],
    [null, '#8AB2D6FF'],
    ['red', '#8AB2D6FF'],
    ['', '#8AB2D6FF'],
  ])('the colour %p fills it with %s', async (color, fill) => {
    detail.color = color;
    await openLoaded();
    expect(screen.getByTestId('name-square').props.style).toEqual(
      expect.arrayContaining([{ backgroundColor: fill }]),
    );
  });
});

describe('availability', () => {
  test('"has" alone enables tiles, with their icons; disabled ones do nothing', async () => {
    await openLoaded();
    const icon = (key: string) =>
      screen.getByTestId(`tile-icon-${key}`, { includeHiddenElements: true }).props.source;
    expect(icon('gsxx')).toBe(image('icon_gsxx_active@3x'));
    expect(icon('qyzz')).toBe(image('icon_qyzz@3x'));
    expect(icon('bgxx')).toBe(image('icon_bgxx@3x'));
    expect(screen.getByTestId('tile-qyzz').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    const shown = jest.spyOn(toast, 'showToast');
    fireEvent.press(screen.getByTestId('tile-qyzz'));
    // An enabled tile without a page shows itself enabled and opens nothing either.
    expect(icon('dwtz')).toBe(image('icon_tz_active@3x'));
    fireEvent.press(screen.getByTestId('tile-dwtz'));
    await settle();
    expect(currentTitle()).toEqual({ key: expect.any(String) });
    expect(shown).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('tile-gsxx'));
    expect(await screen.findByText('工商信息')).toBeTruthy();
    expect(currentTitle()).toMatchObject({ name: '/enterprise/businessInformation' });
  });

  test.each([
    ['行政许可:3条', '/enterprise/xingZhengXuKe'],
    [/^守信激励，荣誉奖励：2个$/, '/enterprise/credit'],
    ['行政处罚:0条', null],
    [/^资质信息/, null],
  ])('the counter %s opens %p, else says there is no data', async (name, route) => {
    await openLoaded();
    const shown = jest.spyOn(toast, 'showToast');
    fireEvent.press(screen.getByRole('button', { name }));
    await settle();
    if (route) {
      expect(currentTitle()).toMatchObject({ name: route });
      expect(shown).not.toHaveBeenCalled();
    } else {
      expect(shown.mock.calls).toEqual([['暂无数据']]);
      expect(visible('暂无数据')).toBe(true);
    }
  });

  test('an empty availability map disables every tile', async () => {
    detail.has = {};
    await openLoaded();
    const tiles = screen.getAllByTestId(/^tile-[a-z]+$/);
    expect(tiles.length).toBeGreaterThan(30);
    expect(tiles.filter((t) => t.props.accessibilityState?.disabled !== true)).toEqual([]);
  });
});

describe('contact block', () => {
  test.each([
    ['phone', '12345', 'tel:', false],
    ['phone', '123456', 'tel:', true],
    ['email', 'a@b.c', 'mailto:', false],
    ['email', 'ab@c.cn', 'mailto:', true],
  ])('a %s of %p dials or mails: %p', async (key, value, scheme, live) => {
    detail[key] = value;
    const canLaunch = jest.spyOn(urlLauncher, 'canLaunch').mockResolvedValue(true);
    const launch = jest.spyOn(urlLauncher, 'launch').mockResolvedValue();
    await openLoaded();
    const text = screen.getByText(value);
    expect(text.props.style).toEqual(
      expect.arrayContaining([{ color: live ? ACCENT_TEXT : darkGreyTextColor }]),
    );
    fireEvent.press(text);
    await settle();
    expect(launch.mock.calls).toEqual(live ? [[`${scheme}${value}`]] : []);
    if (live) expect(canLaunch).toHaveBeenCalledWith(`${scheme}${value}`);
  });

  test('the toggle hides all rows but the phone, and shows them again', async () => {
    await openLoaded();
    fireEvent.press(screen.getByTestId('contact-toggle'));
    expect(screen.queryByText('浙江省杭州市人民路1号')).toBeNull();
    expect(screen.queryByText('房屋建筑工程')).toBeNull();
    expect(screen.getByText('0571-88886666')).toBeTruthy();
    fireEvent.press(screen.getByTestId('contact-toggle'));
    expect(screen.getByText('浙江省杭州市人民路1号')).toBeTruthy();
  });
});

describe('following', () => {
  test('each tap flips the action and shows the message; a tap while one is on its way is ignored', async () => {
    await openLoaded();
    fireEvent.press(screen.getByRole('button', { name: '关注' }));
    expect(await screen.findByRole('button', { name: '已关注' })).toBeTruthy();
    expect(visible('关注成功')).toBe(true);
    const releases: (() => void)[] = [];
    holdCollect = (release) => releases.push(release);
    fireEvent.press(screen.getByRole('button', { name: '已关注' }));
    fireEvent.press(screen.getByRole('button', { name: '已关注' }));
    await until(() => releases.length === 1, 'the unfollow request');
    await settle(100);
    expect(releases).toHaveLength(1);
    releases[0]();
    expect(await screen.findByRole('button', { name: '关注' })).toBeTruthy();
    expect(visible('已取消关注')).toBe(true);
    expect(datas('api/company/collect')).toEqual([{ id: 'E1' }, { id: 'E1' }]);
  });

  test('a refused follow keeps the state and shows the message', async () => {
    await openLoaded({});
    server.handle((_req, res) => replyJson(res, { code: 1, message: '请先登录', data: null }));
    fireEvent.press(screen.getByRole('button', { name: '关注' }));
    expect(await screen.findByText('请先登录')).toBeTruthy();
    expect(screen.getByRole('button', { name: '关注' })).toBeTruthy();
  });

  test('a tile page that pops with a follow state sets the action', async () => {
    await openLoaded();
    fireEvent.press(screen.getByTestId('tile-qydt'));
    fireEvent.press(await screen.findByText('关注后返回'));
    expect(await screen.findByRole('button', { name: '已关注' })).toBeTruthy();
    expect(datas('api/company/collect')).toEqual([]);
  });
});

describe('pictures', () => {
  test.each([
    [OWN_PICTURE, 'T1', `${OWN_PICTURE}?token=T1`],
    [`${OWN_PICTURE}?y=2025`, 'T1', `${OWN_PICTURE}?y=2025&token=T1`],
    [OWN_PICTURE, null, OWN_PICTURE],
    [OWN_PICTURE, '', OWN_PICTURE],
    ['http://other.example/zbtj/E1', 'T1', 'http://other.example/zbtj/E1'],
    ['not an address', 'T1', 'not an address'],
    [
      `${base_url.replace(/\/$/, '')}.other.example/p`,
      'T1',
      `${base_url.replace(/\/$/, '')}.other.example/p`,
    ],
    [
      `${base_url.replace(/\/$/, '')}@other.example/p`,
      'T1',
      `${base_url.replace(/\/$/, '')}@other.example/p`,
    ],
  ])('%s with the token %p opens %s', (url, token, opened) => {
    expect(pictureAddress(url, token)).toBe(opened);
  });

  test.each([
    ['中标业务分布', 'T&1', `${OWN_PICTURE}?token=T%261`],
    ['近一年中标统计', 'T&1', 'http://other.example/zbtj/E1'],
  ])('the cell %s opens its page with the address it may carry', async (caption, token, url) => {
    await openLoaded({ token });
    fireEvent.press(screen.getByRole('button', { name: caption }));
    const view = await screen.findByTestId('web-view');
    expect(view.props.source).toEqual({ uri: url });
    expect(screen.getAllByText(caption).length).toBeGreaterThan(0);
  });

  test('an empty address opens nothing; the 业务分布 tile opens the second address bare', async () => {
    await openLoaded();
    fireEvent.press(screen.getByRole('button', { name: '企业业务关系分析' }));
    await settle();
    expect(screen.queryByTestId('web-view')).toBeNull();
    fireEvent.press(screen.getByTestId('tile-ywfb'));
    expect((await screen.findByTestId('web-view')).props.source).toEqual({ uri: OWN_PICTURE });
    expect(currentTitle()).toMatchObject({ name: '/webPage' });
  });
});

describe('actions', () => {
  test('share hands the record link, name and description to WeChat', async () => {
    await openLoaded();
    const before = sharedWebPages().length;
    fireEvent.press(screen.getByTestId('enterprise-share'));
    fireEvent.press(await screen.findByRole('button', { name: '微信' }));
    await settle();
    expect(sharedWebPages().slice(before)).toEqual([
      {
        webpageUrl: DETAIL.share_url,
        title: DETAIL.title,
        description: DETAIL.introduce,
        scene: 'session',
      },
    ]);
  });

  test('咨询 dials the service number; 反馈 opens the correction form of the enterprise', async () => {
    jest.spyOn(urlLauncher, 'canLaunch').mockResolvedValue(true);
    const launch = jest.spyOn(urlLauncher, 'launch').mockResolvedValue();
    await openLoaded();
    fireEvent.press(screen.getByRole('button', { name: '咨询' }));
    await settle();
    expect(launch.mock.calls).toEqual([['tel:400-800-6688']]);
    fireEvent.press(screen.getByRole('button', { name: '反馈' }));
    await until(() => datas('api/company/plate').length === 1, 'the correction form');
    expect(datas('api/company/plate')).toEqual([{ id: 'E1' }]);
    expect(currentTitle()).toMatchObject({ name: '/enterprise/feedback' });
  });

  test('the 联系方式 tile opens the contact page with the record contact data', async () => {
    await openLoaded();
    fireEvent.press(screen.getByTestId('tile-lxfs'));
    expect(await screen.findByText('公司地址')).toBeTruthy();
    expect(screen.getAllByText('浙江省杭州市人民路1号').length).toBeGreaterThan(0);
    expect(currentTitle()).toMatchObject({ name: '/enterprise/contact' });
  });
});

describe('contact page', () => {
  test.each([
    [{ id: 'E1' }, true],
    [{ id: '' }, false],
    [{}, false],
    [{ id: 7 }, false],
  ])('with %p its 反馈 opens the correction form: %p', async (extra, opens) => {
    await renderApp({ haveLoaded: true, agreeProxy: true });
    act(() =>
      pushNamed(null, '/enterprise/contact', {
        phone: '0571-1',
        email: 'a@b.cn',
        address: '很长的地址'.repeat(8),
        ...extra,
      }),
    );
    expect(await screen.findByText('0571-1')).toBeTruthy();
    expect(screen.getByText('a@b.cn')).toBeTruthy();
    fireEvent.press(screen.getByText('反馈'));
    const onForm = () =>
      (currentTitle() as { name?: string } | undefined)?.name === '/enterprise/feedback';
    if (opens) await until(onForm, 'the correction form');
    else await settle();
    expect(onForm()).toBe(opens);
  });

  test('shows a missing value as nothing and any other value in its text form', async () => {
    await renderApp({ haveLoaded: true, agreeProxy: true });
    act(() => WQPUSH(null, <EnterpriseContactPage map={{ phone: 57188886666, id: 'E1' }} />));
    expect(await screen.findByText('57188886666')).toBeTruthy();
    expect(screen.getByText('邮箱')).toBeTruthy();
  });
});
