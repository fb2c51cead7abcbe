/*
 * Checks the strict reading of the filter options and of a notice page from plain decoded objects.
 * Two tables send replies with one value of the wrong type and expect the whole parse to fail with
 * `JsonTypeError`, while the other tests read good replies and look at what is absent, empty or
 * filled in. The two fill-ins covered are the province copied into its cities and the empty word
 * list given to a page that sent none.
 */
import { Citys, HomeSearchConditionModel } from './homeSearchConditionModel';
import { HomeSearchListModel } from './homeSearchListModel';
import { JsonTypeError } from './json_convert';

/**
 * A complete row under its JSON keys, every value a text. Cases copy it by spreading and change
 * one member, so a failure can be traced to that member; it must not be mutated, since the later
 * cases read the same object.
 */
const ROW = {
  h_time: '2024-06-01',
  proxies: '浙江省',
  city: '杭州市',
  content: '道路改造',
  id: '200001',
  h_title: '杭州市道路改造工程招标公告',
  JG_MAX: '12.5',
  show_kinds: '招标公告',
  img: 'http://127.0.0.1:9/rows/tender.png',
};

describe('filter options', () => {
  // The wrong value sits at a different depth from case to case: the reply itself, a list, an
  // element, or a city two lists down. All of them must sink the whole parse, so an error deep
  // inside may not be swallowed on the way up.
  test.each`
    case                                  | data
    ${'a tag id sent as a text'}          | ${{ tags: [{ tag_id: '3', title: '水利' }] }}
    ${'a fractional province id'}         | ${{ provinces: [{ province_id: 1.5 }] }}
    ${'a number where a text is wanted'}  | ${{ days: [{ day: 7, title: '近一周' }] }}
    ${'a list element that is no object'} | ${{ allcates: [{ cate_id: '3', title: '招标' }, 'x'] }}
    ${'a list sent as an object'}         | ${{ prices: { price_id: 1 } }}
    ${'a city id sent as a text'}         | ${{ provinces: [{ province_id: 1, citys: [{ city_id: '101' }] }] }}
    ${'no data at all'}                   | ${null}
  `('$case fails the whole parse', ({ data }) => {
    // Naming the class matters: a plain TypeError, such as one from reading a property of null,
    // would not satisfy this.
    expect(() => HomeSearchConditionModel.fromJson(data)).toThrow(JsonTypeError);
  });

  test('only the lists sent are present; a missing one is absent, not empty', () => {
    const options = HomeSearchConditionModel.fromJson({
      days: [{ day: '7', title: '近一周' }],
      tags: [{ tag_id: 3, title: '水利水电' }],
      provinces: [{ province_id: 1, province_name: '北京市' }],
      sorts: null,
    });
    expect(options.days?.map((d) => [d.day, d.title])).toEqual([['7', '近一周']]);
    expect(options.tags?.[0]?.tagId).toBe(3);
    // `?? 'absent'` folds null and undefined into one marker, so the test does not fix which of
    // them stands for a missing list. An empty array would pass through unchanged and fail the
    // comparison.
    expect(options.provinces?.[0]?.citys ?? 'absent').toBe('absent');
    for (const absent of [options.oneCates, options.allcates, options.prices, options.sorts]) {
      expect(absent ?? 'absent').toBe('absent');
    }
    // The counterpart: a list sent empty stays an empty array.
    expect(HomeSearchConditionModel.fromJson({ provinces: [] }).provinces).toEqual([]);
  });

  test('a city inside a province carries that province, whatever it says itself', () => {
    const options = HomeSearchConditionModel.fromJson({
      provinces: [
        {
          province_id: 5,
          province_name: '浙江省',
          citys: [
            { city_id: 0, city_name: '全部', province_id: 9, py_name: 'quanbu' },
            { city_id: 501, city_name: '杭州市' },
          ],
        },
        { province_id: 6, citys: [{ city_id: 601, province_id: 6, py_name: '安徽省' }] },
      ],
    });
    const [zhejiang, nameless] = options.provinces!;
    // The first city claims province 9 and 'quanbu', and both are replaced by 5 and the province's
    // name. The second sends neither and receives the same pair.
    expect(zhejiang.citys!.map((c) => [c.cityId, c.provinceId, c.pyName])).toEqual([
      [0, 5, '浙江省'],
      [501, 5, '浙江省'],
    ]);
    // A province without a name leaves its cities without one too.
    expect(nameless.citys![0].pyName ?? null).toBeNull();
  });

  // The overwriting is a step of the province's reading, so a city parsed directly never goes
  // through it.
  test('a city read on its own (the current location) keeps its own province', () => {
    const city = Citys.fromJson({
      city_id: 101,
      city_name: '杭州市',
      province_id: 1,
      py_name: '浙江省',
    });
    expect([city.cityId, city.cityName, city.provinceId, city.pyName]).toEqual([
      101,
      '杭州市',
      1,
      '浙江省',
    ]);
    // Strict concerns wrong types, not missing keys: an empty object is still a valid city with
    // nothing filled in.
    const unknown = Citys.fromJson({});
    expect([unknown.cityId ?? null, unknown.provinceId ?? null]).toEqual([null, null]);
  });
});

describe('a result page', () => {
  // The `rows` column holds the expected ids, or the marker 'absent' when the page should have no
  // list at all.
  test.each`
    case                                | data                                                 | rows          | words
    ${'rows and words'}                 | ${{ lists: [ROW], total_count: 1, words: ['道路'] }} | ${['200001']} | ${['道路']}
    ${'no words: none to highlight'}    | ${{ lists: [ROW] }}                                  | ${['200001']} | ${[]}
    ${'null words: none to highlight'}  | ${{ lists: [], words: null }}                        | ${[]}         | ${[]}
    ${'no row list: absent, not empty'} | ${{ words: ['道路'] }}                               | ${'absent'}   | ${['道路']}
  `('$case', ({ data, rows, words }) => {
    const page = HomeSearchListModel.fromJson(data);
    expect(page.lists?.map((row) => row.id) ?? 'absent').toEqual(rows);
    expect(page.words).toEqual(words);
  });

  // Guards against a shared default array: if both pages were given the same one, the push into
  // the first would show up in the second.
  test('two pages without words do not share one list', () => {
    const a = HomeSearchListModel.fromJson({});
    const b = HomeSearchListModel.fromJson({});
    a.words!.push('x');
    expect(b.words).toEqual([]);
  });

  test('a row without a budget reads it as absent', () => {
    // Taking `JG_MAX` out by destructuring leaves `row` as a copy without that key and `ROW`
    // itself intact.
    const { JG_MAX: _budget, ...row } = ROW;
    expect(HomeSearchListModel.fromJson({ lists: [row] }).lists![0].jgMax ?? null).toBeNull();
  });

  // Where a row or word is at fault, a good one comes before it, so these cases also show that
  // valid neighbours are not kept.
  test.each`
    case                             | data
    ${'a row whose id is a number'}  | ${{ lists: [ROW, { ...ROW, id: 200002 }] }}
    ${'a budget sent as a number'}   | ${{ lists: [{ ...ROW, JG_MAX: 12.5 }] }}
    ${'a word that is not a text'}   | ${{ lists: [ROW], words: ['道路', 3] }}
    ${'a total sent as a text'}      | ${{ lists: [ROW], total_count: '1' }}
    ${'a row that is not an object'} | ${{ lists: [ROW, null] }}
  `('$case fails the whole page', ({ data }) => {
    expect(() => HomeSearchListModel.fromJson(data)).toThrow(JsonTypeError);
  });
});
