/** The filter options of the risk list (api/company/rsearch), read strictly. */
import { provinceFields } from './province_fields';
import { defineRecord, field } from './record_table';

/**
 * The key spellings come from `provinceFields()`, so a change there also changes what this filter
 * accepts.
 */
export const Province = defineRecord(
  'riskSearchConditionModel.Province',
  'strict',
  provinceFields(),
);
export type Province = InstanceType<typeof Province>;

export const Cate = defineRecord('riskSearchConditionModel.Cate', 'strict', {
  id: field.int('id'),
  title: field.text('title'),
});
export type Cate = InstanceType<typeof Cate>;

/**
 * `day` is a text where the ids of `Cate` and `Sort` are integers; a number sent under "day" is
 * rejected.
 */
export const Day = defineRecord('riskSearchConditionModel.Day', 'strict', {
  day: field.text('day'),
  title: field.text('title'),
});
export type Day = InstanceType<typeof Day>;

export const Sort = defineRecord('riskSearchConditionModel.Sort', 'strict', {
  id: field.int('id'),
  title: field.text('title'),
});
export type Sort = InstanceType<typeof Sort>;

/**
 * Each of the four lists is required, so a reply lacking one fails as a whole and no partly filled
 * model exists. `nestedAsMaps` makes `toJson` write the rows as plain maps.
 */
export const RiskSearchConditionModel = defineRecord(
  'RiskSearchConditionModel',
  'strict',
  {
    provinces: field.records('provinces', Province, { required: true }),
    cate: field.records('cate', Cate, { required: true }),
    days: field.records('days', Day, { required: true }),
    sort: field.records('sort', Sort, { required: true }),
  },
  { nestedAsMaps: true },
);
export type RiskSearchConditionModel = InstanceType<typeof RiskSearchConditionModel>;
