/*
 * Pins down, with fixed examples, how the home records turn loose JSON into typed fields and back
 * into JSON text. The first tests feed single values through `fromJson` and look at one field
 * each, covering conversion, absent values and junk in lists. The middle part runs one shared
 * `row` through the three row classes, which read the same texts but write different keys. The
 * last tests go the other way, from records that are empty, read from a full reply or built by
 * hand, to `toJson` and `toString`.
 */
import * as majiaHomeModel from './majiaHomeModel';
import type { TendaroRowItem } from './tendaro_row_item';

const { MajiaHomeModel, Cates, Today, Template, Template_list, Zb_list, Nzj_list, Lists } =
  majiaHomeModel;

// Skipped list elements are printed to the console. The spy is set again before each test because
// `restoreAllMocks` removes it after each one.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * `JG_MAX` is a number on purpose, so reading it as text has to convert it. `img` is read by the
 * three row classes but written by none.
 */
const row = {
  h_title: '某市道路改造工程招标公告',
  h_time: '2024-05-01',
  proxies: '江苏',
  city: '南京',
  content: '正文摘要',
  timeStamp: 1714521600,
  id: '88',
  JG_MAX: 30,
  show_kinds: '招标',
  img: 'https://example.test/icon.png',
};

test('fromJson gives no record for anything but a JSON object', () => {
  // The functions are called detached from their classes, so `fromJson` must work without `this`.
  for (const fromJson of [MajiaHomeModel.fromJson, Cates.fromJson, Zb_list.fromJson]) {
    expect(fromJson(null)).toBeNull();
    expect(fromJson(undefined)).toBeNull();
    expect(fromJson([row])).toBeNull();
    // A text holding JSON is still a text: `fromJson` doesn't parse it.
    expect(fromJson('{}')).toBeNull();
  }
});

// The whole text must be a number: '12a' gives null, not the leading 12, while outer spaces are
// ignored and hex is accepted (0x1F = 16 + 15 = 31).
test.each<[unknown, number | null]>([
  ['12', 12],
  ['12a', null],
  [12.0, 12],
  [' 7 ', 7],
  ['0x1F', 31],
])('"cate_id" given %p gives %p', (value, expected) => {
  // With no record at all, `?.` would give undefined and fail against null, so the '12a' case also
  // proves that a bad field leaves its record standing.
  expect(Cates.fromJson({ cate_id: value })?.cateId).toBe(expected);
});

test.each<[unknown, string]>([
  [12.5, '12.5'],
  [30, '30'],
  ['45.5', '45.5'],
])('"JG_MAX" given %p gives the text %p', (value, expected) => {
  expect(Zb_list.fromJson({ JG_MAX: value })?.jgMax).toBe(expected);
});

describe('"zb_list"', () => {
  const zbList = (value: unknown) => MajiaHomeModel.fromJson({ zb_list: value })?.zbList;

  test('an empty array gives an empty list', () => {
    expect(zbList([])).toEqual([]);
  });

  // Only an array makes a list. Null here, against the empty list above, lets a caller tell "not
  // sent" from "sent with no rows".
  test.each([
    ['missing', undefined],
    ['null', null],
    ['an object', { 0: row }],
    ['a text', 'rows'],
  ])('%s gives an absent list', (_, value) => {
    expect(zbList(value)).toBeNull();
  });

  test('null and non-object elements are skipped, the objects kept in order', () => {
    const rows = zbList([null, { ...row, id: '1' }, 5, { ...row, id: '2' }]);
    expect(rows?.map((r) => r.id)).toEqual(['1', '2']);
    expect(rows?.[0]).toBeInstanceOf(Zb_list);
  });
});

// Null is dropped rather than turned into a text, so positions in `words` can shift against the
// reply.
test('"words" given a text, a number and null gives two texts', () => {
  const list = Template_list.fromJson({ lists: [row], words: ['道路', 3, null] });
  expect(list?.words).toEqual(['道路', '3']);
  expect(list?.lists?.[0]).toBeInstanceOf(Lists);
});

// Jest spreads each inner array into arguments, so the empty array needs its extra pair of
// brackets to arrive as the value.
test.each([[[]], ['today'], [7]])('"today" given %p gives an absent Today', (value) => {
  expect(MajiaHomeModel.fromJson({ today: value })?.today).toBeNull();
});

test('"today" given an empty object gives a Today with three absent figures', () => {
  const today = MajiaHomeModel.fromJson({ today: {} })?.today;
  expect(today).toBeInstanceOf(Today);
  expect(today?.toJson()).toEqual({ zb: null, project: null, company: null });
});

test('"create_ip" and "update_ip" keep whatever JSON value came', () => {
  const template = Template.fromJson({ create_ip: { v4: '10.0.0.1' }, update_ip: 3 });
  expect(template?.createIp).toEqual({ v4: '10.0.0.1' });
  expect(template?.updateIp).toBe(3);
});

describe('tender rows', () => {
  // The parameter type makes the compiler check that the row classes fit `TendaroRowItem`. The
  // order here must match the expected array below.
  const readRow = (item: TendaroRowItem) => [
    item.hTitle,
    item.hTime,
    item.img,
    item.content,
    item.proxies,
    item.city,
    item.jgMax,
    item.id,
    item.showKinds,
  ];

  test.each([
    ['Zb_list', Zb_list.fromJson],
    ['Lists', Lists.fromJson],
    ['Nzj_list', Nzj_list.fromJson],
  ])('%s offers the nine text fields the row view reads', (_, fromJson) => {
    const item = fromJson(row);
    expect(item && readRow(item)).toEqual([
      row.h_title,
      row.h_time,
      row.img,
      row.content,
      row.proxies,
      row.city,
      '30',
      row.id,
      row.show_kinds,
    ]);
  });

  // `row` does carry a `timeStamp`, but a key outside a record's table is ignored when read.
  test('a proposed project has no time stamp; the other rows read it as int', () => {
    expect(Nzj_list.fromJson(row)).not.toHaveProperty('timeStamp');
    expect(Zb_list.fromJson(row)?.timeStamp).toBe(1714521600);
    expect(Lists.fromJson({ timeStamp: '1714521600' })?.timeStamp).toBe(1714521600);
  });

  // The input is the same for all three, so the differences come from the tables: only `Lists`
  // writes `content`, and only `Nzj_list` lacks `timeStamp`.
  test.each([
    [
      'Zb_list',
      Zb_list.fromJson(row),
      ['h_title', 'h_time', 'proxies', 'city', 'timeStamp', 'id', 'JG_MAX', 'show_kinds'],
    ],
    [
      'Lists',
      Lists.fromJson(row),
      [
        'h_title',
        'h_time',
        'proxies',
        'city',
        'content',
        'timeStamp',
        'id',
        'JG_MAX',
        'show_kinds',
      ],
    ],
    [
      'Nzj_list',
      Nzj_list.fromJson(row),
      ['h_title', 'h_time', 'proxies', 'city', 'id', 'JG_MAX', 'show_kinds'],
    ],
  ])('toString of a set %s writes exactly these keys, in order', (_, item, keys) => {
    expect(Object.keys(JSON.parse(String(item)))).toEqual(keys);
  });
});

// An unset field is written as null rather than left out, so the key set doesn't depend on the
// data.
test.each([
  [
    'MajiaHomeModel',
    new MajiaHomeModel(),
    ['cates', 'today', 'template', 'template_list', 'zb_list', 'nzj_list'],
  ],
  ['Cates', new Cates(), ['title', 'images', 'link', 'type', 'cate_id', 'type_id']],
  ['Template_list', new Template_list(), ['lists', 'words']],
  [
    'Template',
    new Template(),
    [
      'template_id',
      'user_id',
      'title',
      'from',
      'keywords',
      'province_ids',
      'city_ids',
      'citys',
      'cate_ids',
      'create_time',
      'create_ip',
      'update_time',
      'update_ip',
      'status',
      'special_id',
      'notice_time',
      'weixin_open',
      'tag_id',
      'app_push',
      'total_count',
    ],
  ],
])('toJson of an empty %s writes every key as null, in order', (_, record, keys) => {
  const json = record.toJson();
  expect(Object.keys(json)).toEqual(keys);
  expect(Object.values(json).every((v) => v === null)).toBe(true);
});

test('toJson keeps nested records as records; toString nests their own JSON', () => {
  // The keys are deliberately not in table order; the key check on the text below shows that the
  // table decides the order.
  const reply = {
    cates: [{ title: '招标', images: 'a.png', link: '', type: 'zb', cate_id: '3', type_id: 1 }],
    template: [{ template_id: 9, title: '道路', create_ip: null }],
    zb_list: [row],
    nzj_list: [{ ...row, show_kinds: '立项' }],
    today: { zb: 120, project: '45', company: 7 },
    template_list: { lists: [row], words: ['道路'] },
  };
  const model = MajiaHomeModel.fromJson(reply);
  const json = model?.toJson();
  // `toBe` checks identity: `toJson` hands out the record's own list, so changing that list
  // changes the record too.
  expect(json?.['zb_list']).toBe(model?.zbList);
  expect((json?.['zb_list'] as unknown[])[0]).toBeInstanceOf(Zb_list);

  const text = JSON.parse(String(model));
  expect(Object.keys(text)).toEqual([
    'cates',
    'today',
    'template',
    'template_list',
    'zb_list',
    'nzj_list',
  ]);
  expect(text.today).toEqual({ zb: 120, project: 45, company: 7 });
  // The text '3' was read as an int, so it comes back as the number 3; the other values return
  // unchanged.
  expect(text.cates[0]).toEqual({ ...reply.cates[0], cate_id: 3 });
  expect(text.zb_list[0]).toEqual(JSON.parse(model!.zbList![0].toString()));
  expect(text.zb_list[0]).not.toHaveProperty('hTitle');
  expect(text.template_list.lists[0]).toHaveProperty('content', row.content);
  expect(text.template_list.lists[0]).not.toHaveProperty('img');
  expect(text.nzj_list[0].show_kinds).toBe('立项');
  expect(text.template[0].template_id).toBe(9);
});

test('records built by hand can be changed and written back', () => {
  // `content` and `img` can be set by hand, yet stay out of the JSON.
  const item = new Zb_list({ hTitle: '标题', content: '隐藏', img: 'x.png' });
  item.jgMax = '12';
  expect(item.toJson()).toEqual({
    h_title: '标题',
    h_time: null,
    proxies: null,
    city: null,
    timeStamp: null,
    id: null,
    JG_MAX: '12',
    show_kinds: null,
  });
});
