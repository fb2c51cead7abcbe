/*
 * Checks which enterprise record replies can be read, what two of the records write back, and how
 * `readComponentDetail` handles its two reply shapes. Rejected replies must throw `JsonTypeError`,
 * the error that the record pages treat as a failed load. The qualification cases cover both the
 * flat list row and the full record built from fixed labels.
 */
import {
  FeedbackInfo,
  KeyValueInfo,
  ListKeyValueModel,
  ListPageModel,
  ModifyListPageModel,
  QualificationInfo,
  readComponentDetail,
  readRecordRows,
} from './enterpriseRecordModels';
import { JsonTypeError } from './json_convert';

describe('enterprise record replies', () => {
  // Each read is wrapped in a function so that it throws inside the expectation, not while the
  // table is being built. Change records pass without lists because theirs are optional, whereas
  // `nr` and `type` are required.
  test.each([
    ['a label row with texts', () => KeyValueInfo.fromJson({ key: '事由', value: '逾期' }), true],
    [
      'a label row whose value is a number',
      () => KeyValueInfo.fromJson({ key: 'a', value: 1 }),
      false,
    ],
    ['a registration with a number', () => ListPageModel.fromJson({ zczb: 1000 }), false],
    ['a credit record without "nr"', () => ListKeyValueModel.fromJson({ new_id: 'R1' }), false],
    ['a credit record with "nr" null', () => ListKeyValueModel.fromJson({ nr: null }), false],
    ['sections without "type"', () => FeedbackInfo.fromJson({ title: 'x' }), false],
    ['sections with a number among them', () => FeedbackInfo.fromJson({ type: ['a', 2] }), false],
    ['change records without lists', () => ModifyListPageModel.fromJson({ count: 0 }), true],
    ['a page without "list"', () => readRecordRows({ count: 1 }, QualificationInfo), false],
    ['a page that is no map', () => readRecordRows([], QualificationInfo), false],
  ])('%s: read %p', (_name, read, readable) => {
    if (readable) expect(read).not.toThrow();
    else expect(read).toThrow(JsonTypeError);
  });

  test('what the records write back', () => {
    const registration = ListPageModel.fromJson({ zczb: '1000', fddbr: '王建国' });
    // `ListPageModel` has 18 fields; all but `fddbr` are written, also those the input lacked,
    // which gives 17.
    expect(Object.keys(registration.toJson())).toHaveLength(17);
    expect(registration.toJson()).not.toHaveProperty('fddbr');
    const qualification = QualificationInfo.fromJson({
      c_id: 'E1',
      new_id: 'Q1',
      id: 3,
      zzmc: 'x',
    });
    // `c_id`, `new_id` and `id` were given but are read-only, so they do not appear.
    expect(Object.keys(qualification.toJson())).toEqual([
      'zslb',
      'zzzsh',
      'fzjg',
      'fzrq',
      'zsyxq',
      'cate',
      'zzmc',
      'level',
    ]);
  });

  test('a qualification in full: its name as heading and the five fixed rows, any value as text', () => {
    const detail = readComponentDetail('qyzz', {
      title: '宏达',
      zzmc: '一级',
      zzzsh: 'D1',
      zslb: null,
      fzrq: 20200101,
      zsyxq: '2025-01-01',
    });
    expect(detail.hTitle).toBe('一级');
    // The rows follow `QUALIFICATION_ROWS`, not the order of the reply. A null `zslb` and an
    // absent `fzjg` both become empty texts, and the number 20200101 becomes its digits.
    expect(detail.nr!.map((row) => [row.key, row.value])).toEqual([
      ['证书编号', 'D1'],
      ['资质类别', ''],
      ['发证日期', '20200101'],
      ['发证有效期', '2025-01-01'],
      ['发证机关', ''],
    ]);
    // Unlike the row values, `title` must be a text.
    expect(() => readComponentDetail('qyzz', { title: 5 })).toThrow(JsonTypeError);
    // `c_id` is no field of the detail record; it fails here only because `readComponentDetail`
    // checks it separately before reading the record.
    expect(() => readComponentDetail('xzcf', { title: 'x', c_id: 5, nr: [] })).toThrow(
      JsonTypeError,
    );
    // The `h_title` sent is dropped: for kinds other than `qyzz` the heading is reset to null
    // after reading.
    expect(readComponentDetail('xzcf', { title: 'x', nr: [], h_title: 'y' }).hTitle).toBeNull();
  });
});
