/*
 * Runs the project detail page inside the whole app against a local HTTP server and checks both
 * what is drawn and what was requested. The server answers by path from a shared table that is
 * rebuilt before each test. A test replaces an entry of that table before it opens the page,
 * because the detail is requested as soon as the page is pushed. Downloads go to a real folder, so
 * the saved name and bytes can be read back.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { ServerResponse } from 'node:http';

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { replyJson, startTestServer, type TestServer } from '../../../../test/http_fixture';
import {
  completeDownload,
  downloadFolder,
  expectPermissionThenFolderStop,
} from '../../../../test/document_download_kit';
import { renderApp } from '../../../../test/render_app';
import { settle, until, visible } from '../../../../test/screen_time';
import { WQPUSH } from '../../../config/config';
import { PermissionHelper } from '../../../config/permission_helper';
import { NO_DOCUMENT_MESSAGE } from '../../../ui_majia/search/tendaro_detail_state';
import { image } from '../../../utils/image/image';
import { COLLECT_PATH, DETAIL_PATH, PDF_PATH } from '../project/project_detail_state';
import { ProjectInfoDetailPage } from './ProjectInfoDetailPage';

type Row = Record<string, unknown>;
type Answer = (data: Row, res: ServerResponse) => void;

const TITLE = '杭州市综合体育中心建设项目';
/**
 * The server sends these exact bytes and takes the content length from them, so a saved file can
 * be compared with this buffer byte for byte.
 */
const PDF = Buffer.from('%PDF-1.4\n% a project document\n%%EOF\n');
/**
 * Kind 1 carries no ID, while the tender below is kind 2 and has one. With both in the default
 * detail, the progress tab holds a single link.
 */
const FOLLOW_UP = { JD: '设计阶段', SJ: '2024-05-01', NR: '初步设计已获批复', LX: 1 };
const TENDER = {
  JD: '招标公告',
  SJ: '2024-05-20',
  NR: '体育中心施工招标公告',
  LX: 2,
  ID: '200007',
};

/**
 * The given fields are spread last, so they win over the defaults, and an explicit null replaces a
 * default instead of being ignored. The counts are plain fields, independent of the lists: a test
 * that changes xmjz_list alone still sends xmjz_count 2.
 */
function detailOf(fields: Row = {}): Row {
  return {
    h_time: '2024-06-01',
    h_title2: TITLE,
    id: '500001',
    is_collect: 0,
    province_name: '浙江省',
    city_name: '杭州市',
    xmjj: '位于杭州市的体育中心',
    sbcl: '钢材',
    xmdz: '杭州市滨江区',
    kv: [{ k: '总投资', v: 3000 }, { k: '业主类型' }],
    xmjz_count: 2,
    xmjz_list: [FOLLOW_UP, TENDER],
    lx_count: 2,
    lx_owner: [[{ k: '单位名称', v: '杭州市城市建设投资集团有限公司' }]],
    lx_design: [],
    lx_construction: [[{ k: '单位名称', v: '浙江宏达建设工程有限公司' }]],
    ...fields,
  };
}

let server: TestServer;
let answers: Record<string, Answer>;
const downloads = downloadFolder();
/**
 * Ids the server currently counts as followed. It outlives a single test, so it is cleared before
 * each one; otherwise a first tap could be answered as an unfollow.
 */
const follows = new Set<string>();

/**
 * Gives the whole parsed body, including its "data" wrapper, for each request to that path, in
 * order of arrival. A matching request whose body is not JSON makes it throw.
 */
const bodies = (p: string) =>
  server.requests.filter((r) => r.url === `/${p}`).map((r) => JSON.parse(r.body) as Row);
const count = (p: string) => bodies(p).length;

beforeEach(async () => {
  follows.clear();
  answers = {
    [DETAIL_PATH]: (_d, res) => replyJson(res, { code: 0, data: { detail: detailOf() } }),
    [COLLECT_PATH]: (data, res) => {
      const id = String(data.id);
      // delete returns true only if the id was present, so one call both tests and removes it. The
      // first request for 500001 adds it, the second takes it out again.
      const removed = follows.delete(id);
      if (!removed) follows.add(id);
      replyJson(res, { code: 0, message: removed ? '取消关注成功' : '关注成功', data: null });
    },
    // The address is built when the request arrives, by which time the server variable has been
    // assigned. No slash is added before "files", so the base URL has to end in one.
    [PDF_PATH]: (data, res) =>
      replyJson(res, { code: 0, data: `${server.baseUrl}files/project/${String(data.id)}.pdf` }),
  };
  server = await startTestServer((req, res) => {
    // Files are handled before the table lookup, since the path differs for each id and the reply
    // is raw bytes, not JSON.
    if (req.url.startsWith('/files/')) {
      res.writeHead(200, { 'content-type': 'application/pdf', 'content-length': PDF.length });
      res.end(PDF);
      return;
    }
    // The table is read at request time, so an entry replaced after the server started still takes
    // effect. A path with no entry gets a code 1 reply, so other requests of the app are answered
    // too.
    const answer = answers[req.url.replace(/^\//, '')];
    const body = JSON.parse(req.body || '{}') as { data?: Row };
    if (answer) answer(body.data ?? {}, res);
    else replyJson(res, { code: 1, message: '无数据', data: null });
  });
  downloads.install();
});

afterEach(() => downloads.tearDown(server));

/**
 * Without a token the user is a guest; the key is then left out of the stored values altogether.
 * The request is awaited first and the screen then settles, so the reply has been handled when the
 * test goes on.
 */
async function openPage({ token, id = '500001' }: { token?: string; id?: string } = {}) {
  await renderApp(
    { haveLoaded: true, agreeProxy: true, ...(token ? { token } : {}) },
    { baseUrl: server.baseUrl },
  );
  act(() => WQPUSH(null, <ProjectInfoDetailPage id={id} />));
  await until(() => count(DETAIL_PATH) > 0, 'the detail');
  await settle();
}

const tab = (title: RegExp) => fireEvent.press(screen.getByRole('tab', { name: title }));
const entries = () => screen.queryAllByTestId('progress-entry');

describe('the header and the overview', () => {
  test('shows the project and its overview rows with their fall-backs', async () => {
    answers[DETAIL_PATH] = (_d, res) =>
      replyJson(res, { code: 0, data: { detail: detailOf({ xmdz: null, sbcl: null }) } });
    await openPage();
    expect(bodies(DETAIL_PATH)).toEqual([{ data: { id: '500001' } }]);
    expect(screen.getByTestId('detail-title').props.children).toBe(TITLE);
    expect(screen.getByTestId('detail-region').props.children).toBe('浙江省 杭州市');
    const overview = within(screen.getByTestId('project-overview'));
    // A numeric value shows as text, a missing one as "-"; a missing address and materials too.
    expect(overview.getByText('3000')).toBeTruthy();
    // The three are the pair without a value (业主类型), the null address and the null materials.
    expect(overview.getAllByText('-')).toHaveLength(3);
    expect(overview.getByText('位于杭州市的体育中心')).toBeTruthy();
    // The numbers come from xmjz_count and lx_count, not from the lengths of the lists.
    expect(screen.getByRole('tab', { name: '项目进展(2)' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: '项目联系人(2)' })).toBeTruthy();
  });

  test('a failed detail keeps the fall-backs and shows the message', async () => {
    answers[DETAIL_PATH] = (_d, res) => replyJson(res, { code: 1, message: '该项目不存在' });
    await openPage();
    expect(await screen.findByText('该项目不存在')).toBeTruthy();
    expect(screen.getByRole('tab', { name: '项目进展(0)' })).toBeTruthy();
    // The region joins two names with a space in one string, so two missing names leave exactly
    // one space.
    expect(screen.getByTestId('detail-region').props.children).toBe(' ');
  });

  test('a reply with a contact card that is no list is not applied', async () => {
    // The owner group should be a list of cards, each a list of pairs; here the pairs stand
    // directly in the group. The blank title shows that the whole detail was left out, not just
    // this group.
    answers[DETAIL_PATH] = (_d, res) =>
      replyJson(res, { code: 0, data: { detail: detailOf({ lx_owner: [{ k: '单位名称' }] }) } });
    await openPage();
    await settle(100);
    expect(screen.getByTestId('detail-title').props.children).toBe('');
  });
});

describe('the progress tab', () => {
  const five = [FOLLOW_UP, TENDER, FOLLOW_UP, TENDER, FOLLOW_UP];
  // The number shown is the smaller of the count and the list length: count 3 with five entries
  // gives 3, and count 5 with three entries also gives 3. A null on either side gives 0.
  test.each([
    [3, 'a count of 3 and five entries', { xmjz_count: 3, xmjz_list: five }],
    [3, 'a count of 5 and three entries', { xmjz_count: 5, xmjz_list: five.slice(0, 3) }],
    [0, 'no count', { xmjz_count: null, xmjz_list: five }],
    [0, 'no list', { xmjz_count: 2, xmjz_list: null }],
  ])('shows %p entries for %s', async (shown, _what, fields) => {
    answers[DETAIL_PATH] = (_d, res) =>
      replyJson(res, { code: 0, data: { detail: detailOf(fields) } });
    await openPage();
    tab(/^项目进展/);
    expect(entries()).toHaveLength(shown);
  });

  // Kind 0 is neither of the two known kinds. It takes the follow-up tag, the tender labels and no
  // link, because the page decides the tag and the labels by separate tests.
  test.each([
    ['1', 1, '项目跟进', ['跟进日期：', '跟进阶段：', '跟进描述：'], false],
    ['2', 2, '相关招标', ['招标日期：', '招标类别：', '招标信息：'], true],
    ['0', 0, '项目跟进', ['招标日期：', '招标类别：', '招标信息：'], false],
  ])(
    'an entry of kind %s is tagged and labelled by its kind',
    async (_w, lx, tag, labels, link) => {
      answers[DETAIL_PATH] = (_d, res) =>
        replyJson(res, {
          code: 0,
          data: { detail: detailOf({ xmjz_count: 1, xmjz_list: [{ ...TENDER, LX: lx }] }) },
        });
      await openPage();
      tab(/^项目进展/);
      const entry = within(entries()[0]);
      expect(entry.getByText(tag)).toBeTruthy();
      for (const label of labels) expect(entry.getByText(label)).toBeTruthy();
      expect(entry.queryAllByTestId('progress-tender')).toHaveLength(link ? 1 : 0);
    },
  );

  test('a related tender opens the tender detail of its id', async () => {
    await openPage();
    tab(/^项目进展/);
    fireEvent.press(screen.getByTestId('progress-tender'));
    await until(() => count('api/project/detail') > 0, 'the tender detail');
    expect(bodies('api/project/detail')).toEqual([{ data: { id: '200007' } }]);
  });
});

test('the contacts tab hides a group without cards', async () => {
  await openPage();
  tab(/^项目联系人/);
  expect(visible('业主单位联系方式')).toBe(true);
  expect(visible('设计单位联系方式')).toBe(false);
  expect(visible('施工单位联系方式')).toBe(true);
  // One owner card plus one contractor card; the design list is empty and adds none.
  expect(screen.getAllByTestId('contact-card')).toHaveLength(2);
  expect(visible('浙江宏达建设工程有限公司')).toBe(true);
});

test('the favourite follows the wording of each reply', async () => {
  await openPage();
  // Read anew on each call, because the picture changes after a reply. The icon is hidden from
  // accessibility, so the query has to include hidden elements to find it.
  const icon = () =>
    screen.getByTestId('detail-collect-icon', { includeHiddenElements: true }).props.source;
  expect(icon()).toBe(image('approval_collect'));
  fireEvent.press(screen.getByTestId('detail-collect'));
  expect(await screen.findByText('关注成功')).toBeTruthy();
  expect(icon()).toBe(image('guanzhued'));
  fireEvent.press(screen.getByTestId('detail-collect'));
  expect(await screen.findByText('取消关注成功')).toBeTruthy();
  expect(icon()).toBe(image('approval_collect'));
  // Both taps send the same body, and both replies carry null data, so the message is the only
  // thing that tells a follow from an unfollow.
  expect(bodies(COLLECT_PATH)).toEqual([{ data: { id: '500001' } }, { data: { id: '500001' } }]);
});

describe('download', () => {
  const download = () => fireEvent.press(screen.getByTestId('detail-download'));

  test('a guest gets the login chooser and nothing is asked', async () => {
    await openPage();
    download();
    expect(await screen.findByText('登录/注册')).toBeTruthy();
    expect(count(PDF_PATH)).toBe(0);
  });

  test('the first tap asks for the address and downloads by itself; the second asks nothing', async () => {
    await openPage({ token: 'TOKEN' });
    download();
    await completeDownload();
    expect(fs.readFileSync(path.join(await downloads.path(), `项目: ${TITLE}.pdf`))).toEqual(PDF);
    // The spy is set after the first download, so its count covers the second tap alone. That tap
    // checks the permission again but reuses the address, which keeps the address requests at 1.
    const permission = jest.spyOn(PermissionHelper, 'checkAndRequestExternalPermission');
    download();
    await completeDownload();
    expect(permission).toHaveBeenCalledTimes(1);
    expect(count(PDF_PATH)).toBe(1);
  });

  test.each([[''], [null], ['不是地址']])(
    'a success naming the document %p tells the user and does not start again',
    async (data) => {
      answers[PDF_PATH] = (_d, res) => replyJson(res, { code: 0, data });
      await openPage({ token: 'TOKEN' });
      download();
      expect(await screen.findByText(NO_DOCUMENT_MESSAGE)).toBeTruthy();
      // The extra wait gives an unwanted second request time to arrive; without it the count of 1
      // could pass too early.
      await settle(100);
      expect(count(PDF_PATH)).toBe(1);
      expect(screen.queryByTestId('download-progress')).toBeNull();
    },
  );

  test('a refused permission and a missing folder stop with their messages', async () => {
    await openPage({ token: 'TOKEN' });
    await expectPermissionThenFolderStop(() => download());
  });

  // Each slash becomes an underscore and the leading dots are dropped, so the title cannot name
  // another directory. A null title falls back to the project id.
  test.each([
    ['../../别处/报告', '项目: _.._别处_报告.pdf'],
    [null, '项目: 500001.pdf'],
  ])('the title %p is saved as %p inside the download folder', async (title, name) => {
    answers[DETAIL_PATH] = (_d, res) =>
      replyJson(res, { code: 0, data: { detail: detailOf({ h_title2: title }) } });
    await openPage({ token: 'TOKEN' });
    download();
    await completeDownload();
    expect(await downloads.names()).toEqual([name]);
  });
});
