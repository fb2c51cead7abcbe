/*
 * Covers the records of the proposed-project pages: filter options, list pages, the detail with
 * its contact cards, and followed projects. Raw replies go through `fromJson`, and the assertions
 * show what happens to mistyped input. Depending on the field, a bad value becomes null, a bad
 * element is skipped or kept as an empty entry, and a bad province is left out whole. Contact
 * cards are the exception that throws, and they are read in a separate step by `contactCards`.
 */
import { contactCards, ProjectInfoDetailModel } from './project_info_detail_model';
import { ProjectSearchConditionModel } from './projectSearchConditionModel';
import { ProjectSearchListModel } from './projectSearchListModel';
import { SubscribeProjectModel } from './subscribeProjectModel';

/**
 * `extra` is spread last, so a test can add keys or override the id and name.
 */
const city = (id: unknown, name = `市${String(id)}`, extra = {}) => ({
  city_id: id,
  city_name: name,
  ...extra,
});

describe('filter options', () => {
  test('an options object with only "days" leaves the six other lists absent', () => {
    const model = ProjectSearchConditionModel.fromJson({ days: [{ day: '7', title: '近一周' }] })!;
    expect(model.days?.map((d) => [d.day, d.title])).toEqual([['7', '近一周']]);
    // A missing list reads as null, not as an empty list, even for the six fields declared with
    // `emptyEntries`.
    for (const key of ['type', 'tag', 'cate', 'yz', 'level', 'provinces'] as const) {
      expect(model[key]).toBeNull();
    }
    expect(ProjectSearchConditionModel.fromJson(null)).toBeNull();
  });

  test.each([
    ['an integer', 7, 7],
    ['a text holding an integer', '7', 7],
    ['a text holding a letter', 'a', null],
    ['missing', undefined, null],
  ])('a type whose id is %s', (_what, id, read) => {
    const model = ProjectSearchConditionModel.fromJson({ type: [{ id, title: 'A', name: 'a' }] })!;
    expect(model.type![0].id).toBe(read);
  });

  // Five elements give four options: 'x' and 3 become empty ones, while the null vanishes and
  // moves those after it up by one. The entry with id '4' thus ends at index 3, not 4.
  test('an option that is not an object keeps its place as an empty option; null is skipped', () => {
    const model = ProjectSearchConditionModel.fromJson({
      tag: [{ id: 1, title: '建筑' }, 'x', null, 3, { id: '4', title: 12 }],
    })!;
    expect(model.tag!.map((t) => [t.id, t.title])).toEqual([
      [1, '建筑'],
      [null, null],
      [null, null],
      [4, '12'],
    ]);
  });

  // The city claims province 9 and another name; the step after reading overwrites both with the
  // listing province's 5 and 'N'.
  test('a city carries the id and name of the province that lists it', () => {
    const model = ProjectSearchConditionModel.fromJson({
      provinces: [
        {
          province_id: 5,
          province_name: 'N',
          citys: [city(51, '甲', { province_id: 9, py_name: '别处' })],
        },
      ],
    })!;
    expect(model.provinces![0].citys![0]).toMatchObject({
      city_id: 51,
      province_id: 5,
      py_name: 'N',
    });
  });

  // Provinces and their cities are strict records inside a lenient list. A text '5' that a lenient
  // record would convert makes the province fail here, and the list drops it instead of failing
  // the reply. `provinces` has no `emptyEntries`, so the bare 'B' leaves no empty row either.
  test.each([
    ['its id as a text', { province_id: '5', province_name: 'B', citys: [city(1)] }],
    ['a city id as a text', { province_id: 5, province_name: 'B', citys: [city('51')] }],
    ['"citys" not a list', { province_id: 5, province_name: 'B', citys: { a: 1 } }],
    ['a city that is not an object', { province_id: 5, province_name: 'B', citys: ['x'] }],
    ['not an object', 'B'],
  ])('a province with %s is left out; those around it stay', (_what, broken) => {
    const model = ProjectSearchConditionModel.fromJson({
      provinces: [
        { province_id: 1, province_name: 'A', citys: [city(11)] },
        broken,
        { province_id: 3, province_name: 'C' },
      ],
    })!;
    expect(model.provinces!.map((p) => p.province_name)).toEqual(['A', 'C']);
    // Without "citys" a province has no city list, which is not an empty one.
    expect(model.provinces![1].citys).toBeNull();
  });
});

describe('list pages', () => {
  test('a "data" that is no list leaves the rows absent and keeps code and message', () => {
    const model = ProjectSearchListModel.fromJson({ code: 0, message: '成功', data: { id: 1 } })!;
    expect([model.data, model.code, model.message]).toEqual([null, 0, '成功']);
  });

  // An empty text stays '' and is not turned into null; only values that cannot be converted, such
  // as 'many' or a list where a count belongs, are.
  test.each([
    ['numeric id and text count', { id: 42, gj_num: '3' }, { id: '42', gj_num: 3 }],
    ['mistyped count and mark', { gj_num: 'many', c_attr: [1] }, { gj_num: null, c_attr: null }],
    ['a number as title', { h_title2: 12, xmjd: '' }, { h_title2: '12', xmjd: '' }],
  ])('a row with %s', (_what, row, read) => {
    const model = ProjectSearchListModel.fromJson({ code: 0, data: [row] })!;
    expect(model.data![0]).toMatchObject(read);
  });

  // The 7 still takes index 1 as a row with null fields, so the page keeps the server's row count.
  test('an element that is not an object is an empty row in its place', () => {
    const model = ProjectSearchListModel.fromJson({
      code: 0,
      data: [{ id: '1' }, 7, { id: '2' }],
    })!;
    expect(model.data!.map((row) => row.id)).toEqual(['1', null, '2']);
  });
});

describe('the detail', () => {
  // `kv` and `xmjz_list` lack `emptyEntries`, so here 'junk', null and 5 disappear, unlike the
  // rows of the list page.
  test('mistyped values read leniently; elements that are not objects are skipped', () => {
    const model = ProjectInfoDetailModel.fromJson({
      detail: {
        h_title2: 12,
        is_collect: '1',
        xmjz_count: 'x',
        kv: [{ k: '总投资', v: 3000 }, 'junk', null],
        xmjz_list: [{ JD: '施工', LX: '2', ID: 9 }, 5],
      },
    })!;
    const detail = model.detail!;
    expect([detail.hTitle2, detail.isCollect, detail.xmjzCount]).toEqual(['12', 1, null]);
    expect(detail.kv!.map((kv) => [kv.k, kv.v])).toEqual([['总投资', '3000']]);
    expect(detail.xmjzList!.map((e) => [e.jd, e.lx, e.id])).toEqual([['施工', 2, '9']]);
    // A detail that is not an object reads as null, but the surrounding model still exists, so a
    // caller has to check `detail` itself.
    expect(ProjectInfoDetailModel.fromJson({ detail: 'x' })!.detail).toBeNull();
  });

  test('a contact card is the list of its object lines; a card that is no list is refused', () => {
    // Three elements give two cards: null is skipped, while the empty list stays as a card without
    // lines. Inside the first card the text 'x' is dropped.
    expect(contactCards([[{ k: '联系人', v: '王工' }, 'x'], null, []])).toEqual([
      [expect.objectContaining({ k: '联系人', v: '王工' })],
      [],
    ]);
    expect(contactCards(null)).toBeNull();
    // The card is an object where a list of lines is expected, which throws instead of being
    // skipped.
    expect(() => contactCards([{ k: '联系人' }])).toThrow();
  });
});

// These rows convert leniently too: the number 7 becomes the text '7', and a list sent as "info"
// reads as null.
describe('followed projects', () => {
  test.each([
    ['"1"', { is_nzj: '1', c_id: 7 }, { isNzj: 1, cId: '7' }],
    ['a letter', { is_nzj: 'y' }, { isNzj: null }],
    ['an info that is no object', { info: [1] }, { info: null }],
  ])('"is_nzj" or "info" sent as %s', (_what, row, read) => {
    expect(SubscribeProjectModel.fromJson(row)).toMatchObject(read);
  });
});
