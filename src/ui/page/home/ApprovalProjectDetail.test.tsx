/*
 * Runs the approval project page inside the app against a local HTTP server and checks what it
 * shows, which requests it sends and which files it saves. Before each test a new server starts
 * with default answers and the download folder is installed; afterwards the folder's teardown
 * receives that server. A test that needs another detail replaces the answer before `openPage`,
 * because opening the page already sends the detail and related-list requests. Later steps wait on
 * the server's request counts or on the screen.
 */
import fs from 'node:fs';
import path from 'node:path';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';

import { replyJson, startTestServer, type TestServer } from '../../../../test/http_fixture';
import {
  completeDownload,
  downloadFolder,
  expectPermissionThenFolderStop,
} from '../../../../test/document_download_kit';
import { renderApp } from '../../../../test/render_app';
import { settle, until, visible } from '../../../../test/screen_time';
import { WQPUSH } from '../../../config/config';
import { ApprovalProjectDetail } from '../../../router/pages';
import { NO_DOCUMENT_MESSAGE } from '../../../ui_majia/search/tendaro_detail_state';

/**
 * Loosely typed on purpose of use: the tests also send values of the wrong kind, such as a string
 * for `project_list` or null for `h_title`.
 */
type Row = Record<string, unknown>;
/**
 * Receives the `data` member of the request body, or an empty object without one, and has to
 * finish the response itself.
 */
type Answer = (data: Row, res: ServerResponse) => void;

const TITLE = '杭州城市道路改造工程';
/**
 * The same buffer gives the `content-length` header and the expected content of the saved file, so
 * the comparison covers every byte.
 */
const PDF = Buffer.from('%PDF-1.4\n% an approval document\n%%EOF\n');

/**
 * `fields` is spread last, so it replaces defaults of the same name. Only id 7 gets `TITLE`;
 * another id is put into its title, as in `相关项目9`, which lets a test tell which project is on
 * screen.
 */
function detailOf(id: string, fields: Row = {}): Row {
  return {
    id,
    h_title: id === '7' ? TITLE : `相关项目${id}`,
    h_time: '2024-05-01',
    province_name: '浙江省',
    city_name: '杭州市',
    xmjd: '核准通过',
    xmbh: '2024-330100-48-01-000007',
    xmlx: '市政工程',
    xmtz: '12800',
    xmxz: '新建',
    jsnx: '2024-2026',
    xmdz: '浙江省杭州市滨江区',
    jsgm: '道路全长约3.2公里',
    is_collect: 0,
    more: { dw: '浙江宏达建设有限公司', lxr: '王工', phone: '0571-88886666', address: '杭州市' },
    project_list: [
      { k: '立项审批：', v: '2023-01-10' },
      { k: '核准通过：', v: '2023-03-02' },
    ],
    ...fields,
  };
}

/**
 * The two rows differ where the page has to choose: the first has no `xmjd` at all, while the
 * second has an empty one and no region.
 */
const RELATED = [
  { id: '8', h_title: '宁波污水处理厂扩建工程', province_name: '浙江省', city_name: '宁波市' },
  { id: '9', h_title: '温州体育中心改造项目', xmjd: '' },
];

/**
 * Paths are given without the leading slash, as in `api/subject/sp_pdf`.
 */
interface DetailServer extends TestServer {
  answer(path: string, answer: Answer): void;
  count(path: string): number;
}

let server: DetailServer;
const downloads = downloadFolder();

async function startDetailServer(): Promise<DetailServer> {
  // The base address is known only after the server has started. The `sp_pdf` answer reads this
  // variable when a request arrives, by which time it has been filled in.
  let origin = '';
  const answers: Record<string, Answer> = {
    'api/subject/sp_detail': (data, res) =>
      replyJson(res, { code: 0, data: { detail: detailOf(String(data.id)), xg: [] } }),
    'api/subject/sp_tjlist': (_data, res) => replyJson(res, { code: 0, data: RELATED }),
    'api/subject/sp_collect': (_data, res) => replyJson(res, { code: 0, message: '关注成功' }),
    'api/subject/sp_pdf': (data, res) =>
      replyJson(res, { code: 0, data: `${origin}files/approval/${String(data.id)}.pdf` }),
  };
  const started = await startTestServer((req, res) => {
    // File requests are handled before the body is parsed as JSON, and every path under `/files/`
    // returns the same PDF.
    if (req.url.startsWith('/files/')) {
      res.writeHead(200, { 'content-type': 'application/pdf', 'content-length': PDF.length });
      res.end(PDF);
      return;
    }
    // The answer is looked up anew for each request, so a replacement made during a test applies
    // from the next request on. A path without an answer gets code 1.
    const answer = answers[req.url.replace(/^\//, '')];
    const body = JSON.parse(req.body || '{}') as { data?: Row };
    if (answer) answer(body.data ?? {}, res);
    else replyJson(res, { code: 1, message: '无数据', data: null });
  });
  origin = started.baseUrl;
  return {
    ...started,
    answer: (p, answer) => {
      answers[p] = answer;
    },
    count: (p) => started.requests.filter((r) => r.url === `/${p}`).length,
  };
}

beforeEach(async () => {
  server = await startDetailServer();
  downloads.install();
});

// The arrow function reads `server` when the hook runs; passing the variable's value here would
// capture it before `beforeEach` had assigned it.
afterEach(() => downloads.tearDown(server));

/**
 * Without a token the key is left out of the stored values altogether, and the app runs as a
 * guest.
 */
async function openPage({ token, id = '7' }: { token?: string; id?: string } = {}) {
  await renderApp(
    { haveLoaded: true, agreeProxy: true, ...(token ? { token } : {}) },
    { baseUrl: server.baseUrl },
  );
  act(() => WQPUSH(null, <ApprovalProjectDetail id={id} />));
  // The counts rise when the requests reach the server, which is before the page has shown the
  // replies; `settle` follows for that reason.
  await until(
    () => server.count('api/subject/sp_detail') > 0 && server.count('api/subject/sp_tjlist') > 0,
    'the first loads',
  );
  await settle();
}

/**
 * Turns each row into its texts in order, normally a label and a value. The pattern matches any
 * text, so an extra text in a row would show up in the comparison.
 */
const labelRows = () =>
  screen.getAllByTestId('label-row').map((row) =>
    within(row)
      .getAllByText(/.*/)
      .map((text) => text.props.children as string),
  );

describe('the page', () => {
  test('every field of the detail in its place; the requests send the id', async () => {
    await openPage();
    expect(screen.getByText('审批项目详情')).toBeTruthy();
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(screen.getByTestId('detail-region').props.children).toBe('浙江省 杭州市 ');
    expect(screen.getByText('核准通过')).toBeTruthy();
    // Seven rows come from the detail itself, four from `more` and the last two from
    // `project_list`, whose labels bring their own colon.
    expect(labelRows()).toEqual([
      ['项目代码：', '2024-330100-48-01-000007'],
      ['项目类型：', '市政工程'],
      ['总投资（万元）：', '12800'],
      ['项目建设性质：', '新建'],
      ['建设年限：', '2024-2026'],
      ['详细建设地点：', '浙江省杭州市滨江区'],
      ['建设内容及规模：', '道路全长约3.2公里'],
      ['项目单位：', '浙江宏达建设有限公司'],
      ['联系人：', '王工'],
      ['电话：', '0571-88886666'],
      ['地址：', '杭州市'],
      ['立项审批：', '2023-01-10'],
      ['核准通过：', '2023-03-02'],
    ]);
    const bodies = server.requests
      .filter((r) => r.url.startsWith('/api/subject/'))
      .map((r) => [r.url, JSON.parse(r.body)]);
    // Neither the order of the two loads nor further requests under this path matter here.
    expect(bodies).toEqual(
      expect.arrayContaining([
        ['/api/subject/sp_detail', { data: { id: '7' } }],
        ['/api/subject/sp_tjlist', { data: { id: '7', page: 1 } }],
      ]),
    );
  });

  // The second case has good values apart from its list, yet placeholders are expected in all
  // rows: one field of the wrong kind discards the whole detail.
  test.each([
    ['a failure', { code: 1, message: '不存在' }],
    [
      'a progress list of the wrong kind',
      { code: 0, data: { detail: detailOf('7', { project_list: 'x' }) } },
    ],
    ['missing values', { code: 0, data: { detail: { id: '7' } } }],
  ])('after %s the rows show their placeholders', async (_what, reply) => {
    server.answer('api/subject/sp_detail', (_d, res) => replyJson(res, reply));
    await openPage();
    expect(visible(TITLE)).toBe(false);
    expect(visible('不存在')).toBe(false);
    const rows = labelRows();
    // Seven detail rows and four from `more` remain; the progress list adds none.
    expect(rows).toHaveLength(11);
    expect(rows.every(([, value]) => value === '-')).toBe(true);
  });

  test('related rows: region tag, "其他" only for a missing stage; a tap opens another detail', async () => {
    await openPage();
    const rows = screen.getAllByTestId('related-row');
    expect(rows).toHaveLength(2);
    expect(within(rows[0]).getByText('浙江省 宁波市')).toBeTruthy();
    expect(within(rows[0]).getByTestId('stage-tag').props.children).toBe('其他');
    expect(within(rows[1]).getByTestId('stage-tag').props.children).toBe('');
    expect(within(rows[1]).queryByText(/浙江省/)).toBeNull();
    fireEvent.press(rows[1]);
    // The first page already accounts for one detail request, so the second must come from the
    // tapped row.
    await until(() => server.count('api/subject/sp_detail') === 2, 'the second detail');
    const last = server.requests.filter((r) => r.url === '/api/subject/sp_detail').at(-1)!;
    expect(JSON.parse(last.body)).toEqual({ data: { id: '9' } });
    await until(() => visible('相关项目9'), 'the second project');
  });
});

describe('favourite', () => {
  // The message decides the new state, and an empty one leaves the button as it was. The
  // cancelling message contains the following one, so looking for `关注成功` anywhere in the text
  // would confuse the two.
  test.each([
    ['关注成功', 0, 'guanzhued'],
    ['取消关注成功', 1, 'approval_collect'],
    ['', 0, 'approval_collect'],
    ['', 1, 'guanzhued'],
  ])('a success with the message %p turns %p into %s', async (message, before, after) => {
    server.answer('api/subject/sp_detail', (_d, res) =>
      replyJson(res, { code: 0, data: { detail: detailOf('7', { is_collect: before }) } }),
    );
    server.answer('api/subject/sp_collect', (_d, res) => replyJson(res, { code: 0, message }));
    await openPage();
    // The button's test ID carries its state: `guanzhued` while followed, `approval_collect`
    // otherwise.
    fireEvent.press(screen.getByTestId(before === 1 ? 'guanzhued' : 'approval_collect'));
    await until(() => server.count('api/subject/sp_collect') === 1, 'the toggle');
    await until(() => screen.queryByTestId(after) !== null, 'the button');
    if (message) expect(await screen.findByText(message)).toBeTruthy();
    const sent = server.requests.find((r) => r.url === '/api/subject/sp_collect')!;
    expect(JSON.parse(sent.body)).toEqual({ data: { id: '7' } });
  });

  test('a failure shows its message and leaves the button', async () => {
    server.answer('api/subject/sp_collect', (_d, res) =>
      replyJson(res, { code: 1, message: '操作过于频繁' }),
    );
    await openPage();
    fireEvent.press(screen.getByTestId('approval_collect'));
    expect(await screen.findByText('操作过于频繁')).toBeTruthy();
    expect(screen.getByTestId('approval_collect')).toBeTruthy();
  });
});

describe('download', () => {
  const download = () => fireEvent.press(screen.getByTestId('approval_download'));

  test('a guest gets the login chooser and nothing is asked', async () => {
    await openPage();
    download();
    expect(await screen.findByText('登录/注册')).toBeTruthy();
    expect(server.count('api/subject/sp_pdf')).toBe(0);
  });

  test('the first tap asks for the address and downloads; a second tap asks no more', async () => {
    await openPage({ token: 'TOKEN' });
    download();
    await completeDownload();
    expect(server.count('api/subject/sp_pdf')).toBe(1);
    const folder = await downloads.path();
    expect(fs.readFileSync(path.join(folder, `审批项目: ${TITLE}.pdf`))).toEqual(PDF);
    download();
    await completeDownload();
    // The count stays at 1 although a second download completes, so the page has to keep the
    // address it was given.
    expect(server.count('api/subject/sp_pdf')).toBe(1);
  });

  // Each character unfit for a file name becomes one underscore, so the three after `b` give
  // `___`, and leading dots of the title are dropped. The colon of the prefix stays, since only
  // the title is cleaned. An empty or null title is replaced by the project's id.
  test.each([
    ['../../secret/报告', '审批项目: _.._secret_报告.pdf'],
    ['a<b>:"c"|?*', '审批项目: a_b___c____.pdf'],
    ['', '审批项目: 7.pdf'],
    [null, '审批项目: 7.pdf'],
  ])('the title %p is saved as %p inside the download folder', async (title, name) => {
    server.answer('api/subject/sp_detail', (_d, res) =>
      replyJson(res, { code: 0, data: { detail: detailOf('7', { h_title: title }) } }),
    );
    await openPage({ token: 'TOKEN' });
    download();
    await completeDownload();
    expect(await downloads.names()).toEqual([name]);
  });

  // The reply has code 0 but no usable address. Nothing may be kept from it, or the second tap
  // would not reach the server again.
  test.each([[''], [null], ['不是地址']])(
    'a success naming the document %p tells the user; the next tap asks again',
    async (data) => {
      server.answer('api/subject/sp_pdf', (_d, res) => replyJson(res, { code: 0, data }));
      await openPage({ token: 'TOKEN' });
      download();
      expect(await screen.findByText(NO_DOCUMENT_MESSAGE)).toBeTruthy();
      download();
      await until(() => server.count('api/subject/sp_pdf') === 2, 'the second ask');
      expect(screen.queryByTestId('download-progress')).toBeNull();
    },
  );

  test('a refused permission and a missing folder stop with their messages', async () => {
    await openPage({ token: 'TOKEN' });
    await expectPermissionThenFolderStop(() => download());
  });
});
