/*
 * Checks that an enterprise-search reply becomes typed records and returns to the same JSON, and
 * that a value of a wrong type rejects the whole reply. The fixtures nest: `count` sits in `row`,
 * and `row` in `reply`. Tests vary them through spread copies, so the shared objects stay
 * unchanged from one test to the next.
 */
import { JsonTypeError } from './json_convert';
import { Count, ListItem, Nav, SearchCompamyModel } from './searchCompamyModel';

const count = { qualification: 12, people: 30, tb: 2, zb: 5, ab: 7 };
const row = {
  h_title: '南京某建设集团有限公司',
  fr: '李四',
  reg_money: 5000,
  id: '1001',
  status: '存续',
  regdate: '2008-03-12',
  company_title: '某建',
  color: '#2F7EFF',
  count,
};
const reply = {
  hot_search: ['建设', '园林'],
  nav: [{ id: 1, title: '查企业', img: 'https://example.test/nav1.png' }],
  list: [row],
};

test('a full reply builds every member', () => {
  const model = SearchCompamyModel.fromJson(reply);
  expect(model.hotSearch).toEqual(['建设', '园林']);
  expect(model.nav).toEqual([new Nav({ id: 1, title: '查企业', img: reply.nav[0].img })]);
  expect(model.list?.[0]).toBeInstanceOf(ListItem);
  expect(model.list?.[0].regMoney).toBe(5000);
  expect(model.list?.[0].companyTitle).toBe('某建');
  expect(model.list?.[0].count).toEqual(new Count(count));
});

// "hot_search" is required, but an empty list satisfies it. The two optional lists become null
// when their keys are missing, which the next test sets apart from an empty list.
test('"hot_search": [] with no "nav" and no "list" converts with both absent', () => {
  const model = SearchCompamyModel.fromJson({ hot_search: [] });
  expect(model.hotSearch).toEqual([]);
  expect(model.nav).toBeNull();
  expect(model.list).toBeNull();
});

test('"nav": [] gives an empty list, not an absent one', () => {
  expect(SearchCompamyModel.fromJson({ hot_search: [], nav: [] }).nav).toEqual([]);
});

// Each case breaks one thing in data that otherwise converts, so the error can be traced to it.
// Good rows don't rescue a bad one: in `[row, { ...row, reg_money: '5000' }]` the first row is
// valid, yet nothing is returned.
test.each<[string, Record<string, unknown>]>([
  ['no "hot_search"', { nav: reply.nav, list: reply.list }],
  ['"hot_search" null', { ...reply, hot_search: null }],
  ['"hot_search" a text', { ...reply, hot_search: '建设' }],
  ['"hot_search" holding a number', { ...reply, hot_search: ['建设', 3] }],
  ['a "nav" element that is not a map', { ...reply, nav: [reply.nav[0], '查人员'] }],
  ['a "list" element that is not a map', { ...reply, list: [row, null] }],
  ['"nav" that is not a list', { ...reply, nav: {} }],
  ['a row whose "reg_money" is a text', { ...reply, list: [row, { ...row, reg_money: '5000' }] }],
  ['a row whose "id" is a number', { ...reply, list: [{ ...row, id: 1001 }] }],
  ['a row whose "count" is not a map', { ...reply, list: [{ ...row, count: [] }] }],
  [
    'a count that is not an integer',
    { ...reply, list: [{ ...row, count: { ...count, tb: '2' } }] },
  ],
  ['a "nav" title that is a number', { ...reply, nav: [{ id: 1, title: 5 }] }],
])('a reply with %s does not convert', (_, json) => {
  expect(() => SearchCompamyModel.fromJson(json)).toThrow(JsonTypeError);
});

test('a row without "count" has no count; a count without "tb" has no tb', () => {
  // The destructuring drops one key from a copy; `row` and `count` themselves keep theirs for the
  // other tests.
  const { count: _, ...withoutCount } = row;
  const { tb: __, ...withoutTb } = count;
  expect(ListItem.fromJson(withoutCount).count).toBeNull();
  const counted = ListItem.fromJson({ ...row, count: withoutTb }).count;
  expect(counted?.tb).toBeNull();
  expect(counted?.zb).toBe(5);
});

// All three rows carry id "1001", and the first and last are equal throughout. Getting B, A, B
// back shows that reading neither sorts nor removes duplicates.
test('rows keep the server order, and two rows with the same id are both kept', () => {
  const rows = [
    { ...row, h_title: 'B' },
    { ...row, h_title: 'A' },
    { ...row, h_title: 'B' },
  ];
  const model = SearchCompamyModel.fromJson({ hot_search: [], list: rows });
  expect(model.list?.map((r) => r.hTitle)).toEqual(['B', 'A', 'B']);
});

describe('toJson', () => {
  test('a full model writes back the reply it came from, as plain maps', () => {
    const json = SearchCompamyModel.fromJson(reply).toJson();
    expect(json).toEqual(reply);
    // `toEqual` ignores the class of an object, so a `ListItem` left in the output could pass the
    // comparison above. This line makes sure the row was turned into a plain map.
    expect((json['list'] as unknown[])[0]).not.toBeInstanceOf(ListItem);
  });

  test('"nav", "list" and "count" are written only when set; the other keys always', () => {
    // "hot_search" is required only on reading: an empty model still writes it, as null.
    expect(new SearchCompamyModel().toJson()).toEqual({ hot_search: null });
    // Comparing the key array also fixes the order of the keys, which `toEqual` on two objects
    // would not check.
    expect(Object.keys(new ListItem().toJson())).toEqual([
      'h_title',
      'fr',
      'reg_money',
      'id',
      'status',
      'regdate',
      'company_title',
      'color',
    ]);
    expect(new Nav().toJson()).toEqual({ id: null, title: null, img: null });
    expect(Object.keys(new Count().toJson())).toEqual([
      'qualification',
      'people',
      'tb',
      'zb',
      'ab',
    ]);
    // Once a count is set, its five keys are all written, the four unset ones as null; only the
    // count as a whole can be left out.
    expect(new ListItem({ count: new Count({ tb: 1 }) }).toJson()['count']).toEqual({
      qualification: null,
      people: null,
      tb: 1,
      zb: null,
      ab: null,
    });
  });
});
