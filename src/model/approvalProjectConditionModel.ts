/**
 * Records of the options of the approval-project and contractor lists ("api/subject/sp_getsearch",
 * "api/contractor/getsearch"): the categories and the provinces with their cities.
 */
import { citiesTakeProvince, cityFields, provinceWithCitiesFields } from './province_fields';
import { defineRecord, field } from './record_table';

/** One category; an entry without an id stands for every category. */
export const Cate = defineRecord('Cate', 'lenient', {
  id: field.int('id'),
  title: field.text('title'),
});
export type Cate = InstanceType<typeof Cate>;

/** One city, read strictly: a bad city drops its whole province. */
export const Citys = defineRecord('Citys', 'strict', cityFields());
export type Citys = InstanceType<typeof Citys>;

/** One province with its cities, read strictly. */
export const Provinces = defineRecord('Provinces', 'strict', provinceWithCitiesFields(Citys), {
  nestedAsMaps: true,
  // The list request sends a city's province id: it must be the province the city sits in.
  afterRead: citiesTakeProvince({ nameInto: 'pyName' }),
});
export type Provinces = InstanceType<typeof Provinces>;

/** The "data" map of the options reply. */
export const ApprovalProjectConditionModel = defineRecord(
  'ApprovalProjectConditionModel',
  'lenient',
  {
    cate: field.records('cate', Cate),
    provinces: field.records('provinces', Provinces),
  },
  { nestedAsMaps: true },
);
export type ApprovalProjectConditionModel = InstanceType<typeof ApprovalProjectConditionModel>;
