/*
 * Pins down how an enterprise profile is read: which values become text, which ones fail the whole
 * record with `JsonTypeError`, and which keys are written back. Most cases start from one minimal
 * valid record and replace only the fields under test. The text and flag helpers take a finished
 * record, so their cases also pass through `readEnterpriseDetail`. The related-enterprise row is
 * checked separately at the end.
 */
import { JsonTypeError } from './json_convert';
import {
  countText,
  EnterpriseInfo,
  hasSection,
  imgLinks,
  readEnterpriseDetail,
  zczbText,
} from './enterpriseDetailModel';

/**
 * `count`, `has` and `img_link` are here because they are required; without them the cases meant
 * to succeed would throw.
 */
const BASE = { title: '浙江宏达建设有限公司', count: {}, has: {}, img_link: [] };
/**
 * The spread replaces whole values: passing `count` swaps the entire map and merges nothing into
 * the one from `BASE`.
 */
const read = (fields: Record<string, unknown>) => readEnterpriseDetail({ ...BASE, ...fields });

describe('readEnterpriseDetail', () => {
  test.each([
    [500, '500'],
    ['500', '500'],
    [12.5, '12.5'],
    [true, 'true'],
    [{ a: 1 }, '{"a":1}'],
    [null, ''],
    [undefined, ''],
  ])('"zczb" %p reads as the text %p', (zczb, text) => {
    expect(zczbText(read({ zczb }))).toBe(text);
  });

  test('counters, pictures and sections read as texts and flags', () => {
    const detail = read({
      count: { xzxk: 3, qt: '2', zb_money: 1520.5, people: null },
      img_link: ['http://a/1', 5, null],
      has: { gsxx: 1, qyzz: 0, bgxx: 2, cyry: null },
    });
    // `people` is null and `zzxx` is absent; both give the empty text.
    expect(['xzxk', 'qt', 'zb_money', 'people', 'zzxx'].map((k) => countText(detail, k))).toEqual([
      '3',
      '2',
      '1520.5',
      '',
      '',
    ]);
    // A null picture keeps its place as an empty text, so later pictures would not shift.
    expect(imgLinks(detail)).toEqual(['http://a/1', '5', '']);
    // Only the integer 1 counts, so 2 is false. `constructor` is inherited by plain objects and
    // must not pass for a section.
    expect(
      ['gsxx', 'qyzz', 'bgxx', 'cyry', 'zbtj', 'constructor'].map((k) => hasSection(detail, k)),
    ).toEqual([true, false, false, false, false, false]);
  });

  // The last column is the key the error must carry. `has.gsxx` has a dotted path because the
  // integer check runs over the entries of `has` after the record itself was read.
  test.each([
    ['a missing "has"', { has: undefined }, 'has'],
    ['a missing "count"', { count: undefined }, 'count'],
    ['a missing "img_link"', { img_link: undefined }, 'img_link'],
    ['"has" as a list', { has: [1] }, 'has'],
    ['a text availability', { has: { gsxx: '1' } }, 'has.gsxx'],
    ['a text field holding a number', { phone: 12345 }, 'phone'],
    ['"is_collect" as a text', { is_collect: '1' }, 'is_collect'],
    ['"img_link" as a map', { img_link: { a: 1 } }, 'img_link'],
  ])('%s fails the whole record', (_name, fields, key) => {
    const json: Record<string, unknown> = { ...BASE, ...fields };
    for (const name of Object.keys(fields)) {
      // The spread leaves a key holding undefined; deleting it makes the key truly missing.
      if ((fields as Record<string, unknown>)[name] === undefined) delete json[name];
    }
    // Needed besides the try block below, which would pass silently if nothing were thrown.
    expect(() => readEnterpriseDetail(json)).toThrow(JsonTypeError);
    try {
      readEnterpriseDetail(json);
    } catch (error) {
      expect((error as JsonTypeError).key).toBe(key);
    }
  });

  // Not every entry is an array, so `test.each` passes each one whole and `[BASE]` arrives as a
  // list, not as its map.
  test.each([null, 'x', [BASE]])('a "data" of %p is no record', (data) => {
    expect(() => readEnterpriseDetail(data)).toThrow(JsonTypeError);
  });

  test('writes back its keys in order, without the two texts only the page uses', () => {
    const detail = read({ zczb: 500, is_collect: 1, share_url: 's', kefu_phone: 'k' });
    // Keys the input lacked, such as `c_id`, are written too; `share_url` and `kefu_phone` are
    // left out although they were given.
    expect(Object.keys(detail.toJson())).toEqual([
      'title',
      'c_id',
      'intro',
      'introduce',
      'update_time',
      'id',
      'company_title',
      'color',
      'zczb',
      'url',
      'contact',
      'phone',
      'email1',
      'email',
      'status',
      'fr',
      'clrq',
      'address',
      'jyfw',
      'count',
      'is_collect',
      'views',
      'img_link',
      'has',
    ]);
  });
});

describe('EnterpriseInfo', () => {
  test('reads its four fields; a "total" sent as text fails the row', () => {
    expect(
      EnterpriseInfo.fromJson({ qiye: '恒远', total: 3, money: '12.5', id: 'E1' }).toJson(),
    ).toEqual({
      qiye: '恒远',
      total: 3,
      money: '12.5',
      id: 'E1',
    });
    // `money` and `id` are missing too but not required, so the text `total` is what fails.
    expect(() => EnterpriseInfo.fromJson({ qiye: '恒远', total: '3' })).toThrow(JsonTypeError);
  });
});
