// The replies the fake app server gives by default, one table per area of the app, and the
// records they are made of. A test overrides one route for itself (`server.route`).
import { deflateSync } from 'node:zlib';

import { replyJson } from './http_fixture';
import { failure, type Json, type Route } from './fake_app_server';

/** The app server's success envelope. */
export const ok = (data: unknown, extra: Json = {}): Json => ({
  code: 0,
  message: '成功',
  data,
  ...extra,
});

// ---- the home tab ----

/** One row of the home feed. */
export const feedRow = (title: string, id: string, extra: Json = {}) => ({
  h_title: title,
  h_time: '2024-05-30',
  proxies: '浙江省',
  city: '杭州市',
  content: `${title}的公告内容`,
  id,
  JG_MAX: '100',
  show_kinds: '设计阶段',
  img: '',
  ...extra,
});

/** `count` feed rows titled `prefix1`, `prefix2`, … (from `from` on). */
export const feedRows = (prefix: string, count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => feedRow(`${prefix}${from + i}`, `${prefix}-${from + i}`));

/** The home reply: two categories, the figures, three tenders and two projects, no subscription. */
export function homeData(extra: Json = {}): Json {
  return {
    cates: [
      { title: '招标信息', images: '', type: 'tendaro', cate_id: 3 },
      { title: '中标信息', images: '', type: 'zhongbiao', cate_id: 4 },
    ],
    today: { zb: 1234, project: 56, company: 789 },
    template: [],
    zb_list: feedRows('招标', 3),
    nzj_list: feedRows('项目', 2),
    ...extra,
  };
}

/** What the home reply adds for a user with two keyword subscriptions. */
export const SUBSCRIBED = {
  template: [
    { template_id: 7, title: '市政道路' },
    { template_id: 9, title: '学校医院' },
  ],
  template_list: {
    lists: [feedRow('杭州道路改造工程招标公告', 's1', { content: '就道路改造工程公开招标' })],
    words: ['道路'],
  },
};

export const homeRoutes = (): Record<string, Route> => ({
  'api/index': () => ok(homeData()),
  'api/info': () =>
    ok(null, {
      agreement_url: 'http://127.0.0.1/mobile/agreement.html',
      privacy_url: 'http://127.0.0.1/mobile/privacy.html',
      content: '注销说明',
    }),
  'api/search/index': () => ok({ lists: [], words: [] }),
  'api/template/list': () => ok({ lists: [], words: [] }),
});

// ---- the search page ----

export const SEARCH_CONDITIONS = {
  tendaro: [
    {
      key: 'cate_id',
      title: '信息类型',
      value: [
        { id: 0, title: '全部' },
        { id: 3, title: '招标信息' },
        { id: 4, title: '中标信息' },
      ],
    },
    {
      key: 'day',
      title: '发布时间',
      value: [
        { id: 0, title: '全部时间' },
        { id: 30, title: '近一月' },
        { id: 365, title: '近一年' },
      ],
    },
    {
      key: 'contact',
      title: '联系方式',
      value: [
        { id: 0, title: '不限' },
        { id: 1, title: '有联系方式' },
      ],
    },
  ],
  caigou: [{ key: 'day', title: '发布时间', value: [{ id: 365, title: '近一年' }] }],
  project: [],
  province: [
    {
      province_id: 0,
      province_name: '全国',
      citys: [{ city_id: 0, city_name: '全部', province_id: 0 }],
    },
    {
      province_id: 12,
      province_name: '浙江省',
      citys: [
        { city_id: 0, city_name: '全部', province_id: 12 },
        { city_id: 1201, city_name: '杭州市', province_id: 12 },
      ],
    },
  ],
};

/** `count` result rows of one page of a search for `keyword`. */
export function resultRows(keyword: string, page: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: `${page}${String(i).padStart(2, '0')}`,
    h_title: `${keyword}工程第${page}页${i}号招标公告`,
    content: `关于${keyword}的公告正文`,
    proxies: '浙江省',
    city: '杭州市',
    h_time: '2024-05-01',
    JG_MAX: '120',
    img: '',
  }));
}

/** Ten rows on pages 1 and 2, none after; the keyword is highlighted; no subscription yet. */
export const searchAnswer = (body: Json, res: Parameters<typeof replyJson>[0]): void => {
  const data = body.data as Json;
  const page = data.page as number;
  const keyword = String(data.keyword);
  replyJson(res, {
    code: 0,
    message: '成功',
    data: {
      lists: resultRows(keyword, page, page <= 2 ? 10 : 0),
      total_count: 20,
      words: [keyword],
      has_template: 0,
    },
  });
};

export const searchRoutes = (): Record<string, Route> => ({
  'api/search/conditions': { code: 0, data: SEARCH_CONDITIONS },
  'api/search/getdata': searchAnswer,
  'api/search/historykwd': (body) =>
    (body.data as { type: number }).type === 0
      ? { code: 0, data: { history: ['道路', '桥梁'], found: ['污水管网', '智慧城市'] } }
      : { code: 0, data: { history: ['中泰建设'], found: ['宏达', '恒远'] } },
  'api/search/delhistory': { code: '0', message: '清除成功' },
  'api/template/create': { code: 0, message: '添加订阅成功', data: { template_id: 9 } },
});

// ---- the tender detail ----

export const NOTICE_TITLE = '杭州市道路改造工程招标公告';
export const NOTICE_CONTENT =
  '<h3>一、项目概况</h3><p>道路改造</p><script>document.title="x"</script>';
export const NOTICE_PDF = Buffer.from('%PDF-1.4\n% a tender document\n%%EOF\n');

/** The detail record of notice `id`; notice "1" is the one the tests open. */
export function detailOf(id: string, fields: Json = {}): Json {
  return {
    xmbh: `ZB20240601-${id}`,
    h_time: '2024-06-01',
    h_title: id === '1' ? NOTICE_TITLE : `关联公告${id}`,
    proxies: '浙江省',
    city: '杭州市',
    show_kinds: '招标公告',
    JG_MAX: '12.5',
    formate_money: '12.5万元',
    xmdw: '杭州市交通运输局',
    xmdw_id: '',
    xmdw_phone: '0571-88886666',
    dldw: '华信招标代理有限公司',
    dldw_id: 'E7',
    dldw_phone: '',
    zbdw: '',
    zbdw_id: '',
    zbdw_phone: '',
    content: NOTICE_CONTENT,
    is_collect: 0,
    share_url: `http://127.0.0.1:9/mobile/notice/${id}`,
    ...fields,
  };
}

export const COMPETITORS = [
  { company: '浙江宏达建设有限公司', total_num: 12, total_jg: '3520.5', id: 'C1' },
  { company: '恒远工程有限公司', total_num: 3, id: 'C2' },
  { company: '中泰市政有限公司', id: 'C3' },
];

export const RELATED = [
  { h_title: '杭州市道路改造工程更正公告', h_time: '2024-06-03', id: '2' },
  { h_title: '杭州市道路改造工程中标结果公告', h_time: '2024-06-20', id: '3' },
];

/**
 * The detail's routes; `favourites` holds the ids the user follows, which the detail reports and
 * "api/project/collect" toggles. The document link points at this server's "files/" path.
 */
export const detailRoutes = (favourites = new Set<string>()): Record<string, Route> => ({
  'api/project/detail': (body) => {
    const id = String((body.data as Json | undefined)?.id);
    return { code: 0, data: { detail: detailOf(id, { is_collect: favourites.has(id) ? 1 : 0 }) } };
  },
  'api/project/detail_competition': ok(COMPETITORS),
  'api/project/detail_dynamic': ok(RELATED),
  'api/project/collect': (body) => {
    const id = String((body.data as Json | undefined)?.id);
    const removed = favourites.delete(id);
    if (!removed) favourites.add(id);
    return { code: 0, message: removed ? '已取消收藏' : '收藏成功', data: null };
  },
  'api/project/downpdf': (body, _res, { baseUrl }) => ({
    code: 0,
    data: `${baseUrl}files/tendaro/${String((body.data as Json | undefined)?.id)}.pdf`,
  }),
  'files/*': (_body, res) => {
    res.writeHead(200, { 'content-type': 'application/pdf', 'content-length': NOTICE_PDF.length });
    res.end(NOTICE_PDF);
  },
});

// ---- the account pages ----

export const PICTURE_WIDTH = 120;
export const PICTURE_HEIGHT = 40;

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k += 1) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A plain grey PNG picture of the given size. */
export function pngPicture(width = PICTURE_WIDTH, height = PICTURE_HEIGHT): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  const rows = Buffer.alloc((width * 3 + 1) * height, 0xcc);
  for (let y = 0; y < height; y += 1) rows[y * (width * 3 + 1)] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export const accountRoutes = (): Record<string, Route> => ({
  'common/verify': (_body, res) => {
    res.writeHead(200, { 'content-type': 'image/png' });
    res.end(pngPicture());
  },
  'common/sendSms': { code: 0, message: '发送成功', data: null },
  'api/passport/login': { code: 0, message: '登录成功', data: { items: { token: 'TOKEN-1' } } },
  'api/passport/codelogin': {
    code: 0,
    message: '成功',
    data: { items: { token: 'TOKEN-2', phone: '13900000002' } },
  },
  'api/passport/loginverify': {
    code: 0,
    message: '登录成功',
    data: { token: 'TOKEN-3', mobile: '13900000003' },
  },
  // The enterprise tab's prefetch at start-up: no data, so nothing else happens.
  'api/company/entry': failure('无数据'),
});

/** Every area's replies at once, for a test that walks across pages. */
export const appRoutes = (): Record<string, Route> => ({
  ...homeRoutes(),
  ...searchRoutes(),
  ...detailRoutes(),
  ...accountRoutes(),
});

// ---- the subscription form ----

const subscribeCity = (city_id: number, city_name: string) => ({ city_id, city_name });

/**
 * The options of the subscription form ("api/template/preinfo"): the information types, and the
 * country and three provinces, each led by its whole-province entry (city 0).
 */
export const SUBSCRIBE_OPTIONS = {
  cates: [
    { cate_id: 0, title: '全部类型' },
    { cate_id: 3, title: '招标信息' },
    { cate_id: 4, title: '中标信息' },
    { cate_id: 5, title: '政府采购' },
  ],
  provinces: [
    { province_id: 0, province_name: '全国', citys: [subscribeCity(0, '全国')] },
    {
      province_id: 2,
      province_name: '河北',
      citys: [subscribeCity(0, '全部'), subscribeCity(201, '石家庄'), subscribeCity(202, '唐山')],
    },
    {
      province_id: 3,
      province_name: '山西',
      citys: [subscribeCity(0, '全部'), subscribeCity(301, '太原'), subscribeCity(302, '大同')],
    },
    { province_id: 4, province_name: '西藏', citys: [subscribeCity(0, '全部')] },
  ],
};

// ---- the user centre ----

export const CENTER_PHONE = '4008009999';

/** The account of "api/user/index" ("data"."user"). */
export const centerUser = (extra: Json = {}): Json => ({
  user_id: 42,
  face: '',
  username: '张三',
  mobile: '13800000000',
  unionid: '',
  openid: '',
  app_send: 1,
  text: '普通会员',
  ...extra,
});

/** The profile of "api/user/user_info". */
export const centerProfile = (extra: Json = {}): Json => ({
  user_id: 42,
  face: '',
  username: '张三',
  sex: 0,
  mobile: '13800000000',
  company: '杭州建设有限公司',
  company_type: '施工',
  position: '经理',
  company_phone: '0571-1234567',
  company_addr: '杭州',
  company_status: 1,
  ...extra,
});

export const centerRoutes = (): Record<string, Route> => ({
  ...accountRoutes(),
  'api/user/index': ok({ user: centerUser(), phone: CENTER_PHONE }),
  'api/subscribe': ok(3),
  'api/user/wxbind': ok(null, { message: '成功' }),
  'api/user/sendopen': ok(null),
  'api/passport/loginout': ok(null, { message: '已退出' }),
  'api/passport/del_user': ok(null, { message: '注销成功' }),
  'api/user/user_info': ok(centerProfile()),
  'api/user/edit_info': ok(null, { message: '保存成功' }),
  'api/company/uploadimg': ok({ photo: 'http://127.0.0.1:1/face.jpg' }, { message: '上传成功' }),
  'api/template/index': ok([]),
  'api/index': failure('无数据'),
});
