/** The filter options of the qualification list (api/company/qsearch), read strictly. */
import { provinceFields } from './province_fields';
import { defineRecord, field } from './record_table';

/**
 * Builds the record classes that read the filter-options reply: four row classes, and a model that
 * holds a list of each. Control starts at the model's `fromJson`, which passes each list's rows to
 * their row class. A non-object row or a mistyped value throws `JsonTypeError`, while a missing
 * key reads as null.
 */
export const Provinces = defineRecord(
  'qualificationSearchConditionModel.Provinces',
  'strict',
  provinceFields(),
);
export type Provinces = InstanceType<typeof Provinces>;

export const Cate = defineRecord('qualificationSearchConditionModel.Cate', 'strict', {
  id: field.int('id'),
  title: field.text('title'),
});
export type Cate = InstanceType<typeof Cate>;

export const Level = defineRecord('qualificationSearchConditionModel.Level', 'strict', {
  id: field.int('id'),
  title: field.text('title'),
});
export type Level = InstanceType<typeof Level>;

export const Days = defineRecord('qualificationSearchConditionModel.Days', 'strict', {
  day: field.text('day'),
  title: field.text('title'),
});
export type Days = InstanceType<typeof Days>;

/**
 * `nestedAsMaps` makes `toJson` turn every row into its own map, so `fromJson(x.toJson())` gives a
 * copy with separate row records.
 */
export const QualificationSearchConditionModel = defineRecord(
  'QualificationSearchConditionModel',
  'strict',
  {
    provinces: field.records('provinces', Provinces),
    cate: field.records('cate', Cate),
    level: field.records('level', Level),
    days: field.records('days', Days),
  },
  { nestedAsMaps: true },
);
export type QualificationSearchConditionModel = InstanceType<
  typeof QualificationSearchConditionModel
>;
