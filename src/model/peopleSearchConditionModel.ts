/** The filter options of the people list (the "data" of api/people/getsearch), read strictly. */
import { provinceFields } from './province_fields';
import { defineRecord, field } from './record_table';

/**
 * The fields come from `provinceFields`, which also builds the `Province` of the winning-bid
 * filters, so a change there alters both records.
 */
export const Provinces = defineRecord(
  'peopleSearchConditionModel.Provinces',
  'strict',
  provinceFields(),
);
export type Provinces = InstanceType<typeof Provinces>;

/**
 * Strict reading does not convert: an id sent as the text "7" throws, where a lenient record would
 * read 7.
 */
export const Major = defineRecord('peopleSearchConditionModel.Major', 'strict', {
  majorId: field.int('major_id'),
  title: field.text('title'),
  dateline: field.int('dateline'),
});
export type Major = InstanceType<typeof Major>;

export const Level = defineRecord('peopleSearchConditionModel.Level', 'strict', {
  id: field.int('id'),
  title: field.text('title'),
});
export type Level = InstanceType<typeof Level>;

export const Time = defineRecord('peopleSearchConditionModel.Time', 'strict', {
  id: field.int('id'),
  title: field.text('title'),
  month: field.int('month'),
});
export type Time = InstanceType<typeof Time>;

/**
 * None of the four lists is marked required, so a reply may omit one and it reads as null; code
 * using them has to allow for that. One mistyped value inside an option fails the whole read,
 * because this record is strict too.
 */
export const PeopleSearchConditionModel = defineRecord(
  'PeopleSearchConditionModel',
  'strict',
  {
    provinces: field.records('provinces', Provinces),
    major: field.records('major', Major),
    level: field.records('level', Level),
    time: field.records('time', Time),
  },
  { nestedAsMaps: true },
);
export type PeopleSearchConditionModel = InstanceType<typeof PeopleSearchConditionModel>;
