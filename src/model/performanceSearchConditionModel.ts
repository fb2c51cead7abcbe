/** The filter options of the winning-bid list (api/company/msearch), read strictly. */
import { provinceFields } from './province_fields';
import { defineRecord, field } from './record_table';

export const Province = defineRecord(
  'performanceSearchConditionModel.Province',
  'strict',
  provinceFields(),
);
export type Province = InstanceType<typeof Province>;

/**
 * `day` is a text while the ids of the other options are integers, so a period sent as the number
 * 7 throws instead of becoming "7".
 */
export const Day = defineRecord('performanceSearchConditionModel.Day', 'strict', {
  day: field.text('day'),
  title: field.text('title'),
});
export type Day = InstanceType<typeof Day>;

/**
 * Both bounds must arrive as JSON integers; a bound sent as a text is refused, not converted.
 */
export const RegMoney = defineRecord('performanceSearchConditionModel.RegMoney', 'strict', {
  id: field.int('id'),
  title: field.text('title'),
  min: field.int('min'),
  max: field.int('max'),
});
export type RegMoney = InstanceType<typeof RegMoney>;

export const Sort = defineRecord('performanceSearchConditionModel.Sort', 'strict', {
  id: field.int('id'),
  title: field.text('title'),
});
export type Sort = InstanceType<typeof Sort>;

/**
 * Unlike the people list's options, all four lists are required: a reply lacking one of them
 * throws, so after a successful read they need no check for absence. `regMoney` is the one member
 * whose JSON key differs, "reg_money".
 */
export const PerformanceSearchConditionModel = defineRecord(
  'PerformanceSearchConditionModel',
  'strict',
  {
    provinces: field.records('provinces', Province, { required: true }),
    days: field.records('days', Day, { required: true }),
    regMoney: field.records('reg_money', RegMoney, { required: true }),
    sort: field.records('sort', Sort, { required: true }),
  },
  { nestedAsMaps: true },
);
export type PerformanceSearchConditionModel = InstanceType<typeof PerformanceSearchConditionModel>;
