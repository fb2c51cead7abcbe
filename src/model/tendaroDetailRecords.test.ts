/*
 * Checks the lenient records behind a tender's detail: the notice itself, its competitors and its
 * related notices. Here a value that does not fit is converted where possible and otherwise read
 * as null, and unusable list rows are dropped, so one bad value does not cost the whole reply. The
 * two list replies share one set of tests because their outer shape is the same; their rows are
 * then tested separately.
 */
import { JingZhengModel, JingzhengData } from './jingZhengModel';
import { Detail, MajiaTendaroDetailModel } from './majiaTendaroDetailModel';
import { TrackData, TrackModel } from './trackModel';

/**
 * Used both to build the input and as the expected output order. "formate_money" is missing
 * because it is read but not written.
 */
const DETAIL_KEYS = [
  'city',
  'content',
  'h_time',
  'h_title',
  'proxies',
  'JG_MAX',
  'zbdw',
  'xmdw',
  'dldw',
  'lxfs',
  'lxr',
  'show',
  'is_collect',
  'show_kinds',
  'dldw_phone',
  'xmdw_phone',
  'zbdw_phone',
  'xmbh',
  'share_url',
  'zbdw_id',
  'xmdw_id',
  'dldw_id',
  'phone',
  'url',
];

describe('tender detail', () => {
  // A numeric text is converted, but a fraction is not rounded: 1.5 gives null, the same as a
  // missing value.
  test.each<[unknown, number | null]>([
    [1, 1],
    ['1', 1],
    [0, 0],
    [undefined, null],
    [1.5, null],
  ])('"is_collect" %p reads as %p', (given, expected) => {
    const model = MajiaTendaroDetailModel.fromJson({ detail: { is_collect: given } });
    expect(model?.detail?.isCollect).toBe(expected);
  });

  test('every field is read; toJson keeps the key order and leaves out "formate_money"', () => {
    // Every value is made from its own key, such as "xmdw_id-值", so a field reading the wrong key
    // would show.
    const json: Record<string, unknown> = Object.fromEntries(
      DETAIL_KEYS.map((key) => [key, `${key}-值`]),
    );
    // The two integer fields need replacing, since a text such as "show-值" is no number. "show" is
    // sent as text and "JG_MAX" as a number to cover conversion in both directions: "3" reads as
    // 3, and 12.5 as "12.5".
    json['show'] = '3';
    json['is_collect'] = 1;
    json['formate_money'] = '12.50万元';
    json['JG_MAX'] = 12.5;
    const detail = MajiaTendaroDetailModel.fromJson({ detail: json })!.detail!;
    expect(detail).toBeInstanceOf(Detail);
    expect(detail).toMatchObject({
      jgMax: '12.5',
      show: 3,
      isCollect: 1,
      formateMoney: '12.50万元',
      xmdwId: 'xmdw_id-值',
      shareUrl: 'share_url-值',
    });
    expect(Object.keys(detail.toJson())).toEqual(DETAIL_KEYS);
    expect(detail.toString()).not.toContain('formate_money');
    // Parsing the result proves that `toString` gives JSON text, with the nested notice included.
    expect(JSON.parse(new MajiaTendaroDetailModel({ detail }).toString()).detail.h_title).toBe(
      'h_title-值',
    );
  });

  // Each inner array is one argument list, so `[[1, 2]]` passes the array `[1, 2]` as the value.
  // The model itself still exists here, unlike in the next test, where the outer value is no map.
  test.each([['text'], [[1, 2]], [null], [7]])(
    'a "detail" of %p leaves the notice absent',
    (value) => {
      const model = MajiaTendaroDetailModel.fromJson({ detail: value });
      expect(model).toBeInstanceOf(MajiaTendaroDetailModel);
      expect(model?.detail).toBeNull();
    },
  );

  test('no "data" map gives no record', () => {
    expect(MajiaTendaroDetailModel.fromJson(null)).toBeNull();
    expect(MajiaTendaroDetailModel.fromJson('x')).toBeNull();
  });
});

// The functions are passed without their classes, so `fromJson` must work without relying on
// `this`.
describe.each([
  ['competitors', JingZhengModel.fromJson],
  ['related notices', TrackModel.fromJson],
] as const)('%s reply', (_name, fromJson) => {
  test('"code" 0 with "data" null keeps the code and message, the list absent', () => {
    const model = fromJson({ code: 0, data: null, message: '成功' });
    expect(model).toMatchObject({ code: 0, data: null, message: '成功' });
    expect(Object.keys(model!.toJson())).toEqual(['code', 'data', 'message']);
  });

  test('null and non-object rows are skipped, order kept', () => {
    // The text code "0" reads as 0, and null, 3 and "x" are dropped, which leaves a and b.
    const model = fromJson({ code: '0', data: [null, 3, { id: 'a' }, 'x', { id: 'b' }] });
    expect(model?.code).toBe(0);
    expect(model?.data?.map((row) => row.id)).toEqual(['a', 'b']);
  });
});

describe('competitor rows', () => {
  test.each<[unknown, number | null]>([
    ['12', 12],
    [12, 12],
    [1.5, null],
    [undefined, null],
  ])('"total_num" %p reads as %p', (given, expected) => {
    expect(JingzhengData.fromJson({ total_num: given })?.totalNum).toBe(expected);
  });

  test('toJson writes company, total_num, total_jg and no id', () => {
    const row = JingzhengData.fromJson({
      company: '甲公司',
      total_num: 2,
      total_jg: '3.5',
      id: 'c1',
    });
    expect(row?.id).toBe('c1');
    expect(row?.toJson()).toEqual({ company: '甲公司', total_num: 2, total_jg: '3.5' });
    // Repeats the check through the enclosing reply, since the id must stay out of nested rows
    // too.
    const reply = new JingZhengModel({ code: 0, data: [row!], message: '' });
    expect(JSON.parse(reply.toString()).data[0]).toEqual({
      company: '甲公司',
      total_num: 2,
      total_jg: '3.5',
    });
  });
});

// Three keys go in and seven come out: missing ones are still written, and the order follows the
// record's table, not the input. The number 9 reads as the text "9".
test('related-notice rows keep their keys in order', () => {
  const row = TrackData.fromJson({ id: 9, h_title: '变更公告', h_time: '2024-06-01' });
  expect(row).toMatchObject({ id: '9', hTitle: '变更公告' });
  expect(Object.keys(row!.toJson())).toEqual([
    'h_title',
    'h_time',
    'proxies',
    'city',
    'id',
    'JG_MAX',
    'show_kinds',
  ]);
});
