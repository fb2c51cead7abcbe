/*
 * Exercises how `MajiaTendaroModel` reads a page of search results through `fromJson` and what
 * keys `toJson` writes back. The cases pin the lenient conversions between numbers and texts, and
 * the difference between an absent value, which is null, and a real zero.
 */
import { Lists, MajiaTendaroModel } from './majiaTendaroModel';

test.each<[unknown, number | null]>([
  [undefined, null],
  [0, 0],
  ['0', 0],
  [1, 1],
])('"has_template" %p reads as %p', (given, expected) => {
  expect(MajiaTendaroModel.fromJson({ has_template: given })?.hasTemplate).toBe(expected);
});

test.each<[unknown, string[] | null]>([
  [null, null],
  [
    ['道路', 1],
    ['道路', '1'],
  ],
])('"words" %p gives %p', (given, expected) => {
  expect(MajiaTendaroModel.fromJson({ words: given })?.words).toEqual(expected);
});

test('rows read every text field; a number becomes its text', () => {
  const model = MajiaTendaroModel.fromJson({
    lists: [
      null,
      'row',
      {
        city: '杭州市',
        h_time: '2024-05-01',
        proxies: '浙江',
        id: 88,
        show_kinds: '招标',
        h_title: '道路改造',
        img: 'http://x/i.png',
        JG_MAX: 15,
        content: '正文',
      },
    ],
    total_count: '40',
  });
  // Three elements went in; the null and the text 'row' are dropped, leaving the one object.
  expect(model?.lists).toHaveLength(1);
  const row = model!.lists![0];
  expect(row).toBeInstanceOf(Lists);
  expect(row).toMatchObject({ id: '88', jgMax: '15', hTitle: '道路改造', showKinds: '招标' });
  expect(model?.totalCount).toBe(40);
  expect(Object.keys(row.toJson())).toEqual([
    'city',
    'h_time',
    'proxies',
    'id',
    'show_kinds',
    'h_title',
    'img',
    'JG_MAX',
    'content',
  ]);
  // "words" and "has_template" were not in the input, yet their keys are still written, in the
  // order the fields are declared.
  expect(Object.keys(model!.toJson())).toEqual(['lists', 'total_count', 'words', 'has_template']);
});

test('"lists" that is not an array leaves the rows absent', () => {
  expect(MajiaTendaroModel.fromJson({ lists: { 0: {} } })?.lists).toBeNull();
  expect(MajiaTendaroModel.fromJson({})?.lists).toBeNull();
});
