/*
 * Exercises the strict or tolerant reading of the enterprise, people, bid, qualification and risk
 * records. The table hands each record one small decoded object and looks only at whether
 * `fromJson` throws, so it fixes which shapes are taken but not what is read from them. The two
 * tests after it read field values back and check which keys `toJson` writes. No state is shared
 * apart from a constant province, so the cases can run in any order.
 */
import { CompanySearchConditionModel } from './companySearchConditionModel';
import { CompanySearchListModel } from './companySearchListModel';
import { PeopleSearchConditionModel } from './peopleSearchConditionModel';
import { Lists as PersonRow } from './peopleSearchListModel';
import { PerformanceSearchConditionModel } from './performanceSearchConditionModel';
import { InfoItemModel, PerformanceSearchListModel } from './performanceSearchListModel';
import { QualificationSearchConditionModel } from './qualificationSearchConditionModel';
import { QualificationSearchListModel } from './qualilficationSearchListModel';
import { RiskSearchConditionModel } from './riskSearchConditionModel';
import { RiskSearchListModel } from './riskSearchListModel';

/**
 * A well-formed province entry reused by several cases. The malformed-date case spreads it and
 * replaces `update_time` alone, so the outcome there depends on that one key.
 */
const province = { province_id: 1, province_name: '北京市', update_time: '2024-01-01 00:00:00' };

// Each case: a record, a reply, and whether the strict reading takes it.
test.each<[string, { fromJson(json: unknown): unknown }, unknown, boolean]>([
  ['a person with only name and id', PersonRow, { name: '王伟', id: '8' }, true],
  ['a person whose id is a number', PersonRow, { name: '王伟', id: 8 }, false],
  ['a person whose level is a text', PersonRow, { id: '8', level: '1' }, false],
  [
    'enterprise options with a malformed update_time',
    CompanySearchConditionModel,
    {
      provinces: [{ ...province, update_time: 'yesterday' }],
      industry: [],
      cate: [],
      reg_money: [],
      stauts: [],
    },
    true,
  ],
  [
    'enterprise options without "stauts"',
    CompanySearchConditionModel,
    { provinces: [province], industry: [], cate: [], reg_money: [] },
    false,
  ],
  ['people options without "major"', PeopleSearchConditionModel, { provinces: [province] }, true],
  [
    'qualification options whose "days" holds a number',
    QualificationSearchConditionModel,
    { days: [{ day: 365, title: '一年内' }] },
    false,
  ],
  [
    'risk options without "sort"',
    RiskSearchConditionModel,
    { provinces: [], cate: [], days: [] },
    false,
  ],
  [
    'bid options whose band id is a text',
    PerformanceSearchConditionModel,
    { provinces: [], days: [], reg_money: [{ id: '1', title: 'x' }], sort: [] },
    false,
  ],
  ['an enterprise page without "lists"', CompanySearchListModel, { real_count: 3 }, true],
  [
    'an enterprise page whose count is a text',
    CompanySearchListModel,
    { lists: [{ id: '1', count: { tb: '3' } }] },
    false,
  ],
  ['a risk page without "items"', RiskSearchListModel, { all_count: 1 }, false],
  ['a risk record without "show"', RiskSearchListModel, { items: [{ id: '1' }] }, false],
  ['a qualification page without "items"', QualificationSearchListModel, { count: 0 }, true],
  [
    'a bid whose amount is a number',
    PerformanceSearchListModel,
    { items: [{ id: '1', ty: { JG_MAX: 12 } }] },
    false,
  ],
  ['a notice whose city is a number', InfoItemModel, { id: '1', city: 110 }, true],
  ['a notice whose title is a number', InfoItemModel, { id: '1', h_title: 5 }, false],
])('%s: readable %s', (_name, record, json, readable) => {
  // `fromJson` is called inside a closure because `toThrow` has to catch the error itself; a
  // direct call would end the test first. No error class is named, so a thrown error of another
  // kind also counts as unreadable.
  if (readable) expect(() => record.fromJson(json)).not.toThrow();
  else expect(() => record.fromJson(json)).toThrow();
});

// `toBeNull` rejects undefined as well as 0, so a missing level has to come out as exactly null
// and cannot be confused with level 1.
test('a person without level reads as empty; the first class is 1', () => {
  expect(PersonRow.fromJson({ id: '8' }).level).toBeNull();
  expect(PersonRow.fromJson({ id: '8', level: 1 }).level).toBe(1);
});

// The key has to be missing from the written map: `toHaveProperty` would still find a "new_id"
// holding null. The risk row carries an empty "show" because, as the table above fixes, a risk
// record without it is refused.
test('risk and qualification rows do not write "new_id" back', () => {
  const risk = RiskSearchListModel.fromJson({ items: [{ show: [], id: '1', new_id: '9' }] });
  expect(risk.items![0].newId).toBe('9');
  expect(risk.items![0].toJson()).not.toHaveProperty('new_id');
  const certificates = QualificationSearchListModel.fromJson({ items: [{ id: '1', new_id: '9' }] });
  expect(certificates.items![0].toJson()).not.toHaveProperty('new_id');
});
