/** The filter options of the enterprise list (the "data" of api/company/getsearch), read strictly. */
import { provinceFields } from './province_fields';
import { defineRecord, field } from './record_table';

/**
 * The fields come from `provinceFields()`, not the variant with cities that
 * approvalProjectConditionModel.ts uses.
 */
export const Province = defineRecord(
  'companySearchConditionModel.Province',
  'strict',
  provinceFields(),
);
export type Province = InstanceType<typeof Province>;

/**
 * `dateline` takes any JSON type, so a number or a text there does not fail the strict read, while
 * an `industry_id` sent as "7" does.
 */
export const Industry = defineRecord('Industry', 'strict', {
  industryId: field.int('industry_id'),
  title: field.text('title'),
  dateline: field.any('dateline'),
});
export type Industry = InstanceType<typeof Industry>;

/**
 * The prefixed record name tells this record from the lenient `Cate` of
 * approvalProjectConditionModel.ts, which keys its id as `id` rather than `cate_id`.
 */
export const Cate = defineRecord('companySearchConditionModel.Cate', 'strict', {
  cateId: field.int('cate_id'),
  title: field.text('title'),
  dateline: field.any('dateline'),
});
export type Cate = InstanceType<typeof Cate>;

export const RegMoney = defineRecord('companySearchConditionModel.RegMoney', 'strict', {
  id: field.int('id'),
  title: field.text('title'),
  min: field.int('min'),
  max: field.int('max'),
});
export type RegMoney = InstanceType<typeof RegMoney>;

export const Stauts = defineRecord('Stauts', 'strict', {
  id: field.int('id'),
  title: field.text('title'),
});
export type Stauts = InstanceType<typeof Stauts>;

/**
 * All five lists are required: a reply that lacks one, or sends null for it, throws instead of
 * giving partial filters. An empty list still passes.
 */
export const CompanySearchConditionModel = defineRecord(
  'CompanySearchConditionModel',
  'strict',
  {
    provinces: field.records('provinces', Province, { required: true }),
    industry: field.records('industry', Industry, { required: true }),
    cate: field.records('cate', Cate, { required: true }),
    regMoney: field.records('reg_money', RegMoney, { required: true }),
    stauts: field.records('stauts', Stauts, { required: true }),
  },
  { nestedAsMaps: true },
);
export type CompanySearchConditionModel = InstanceType<typeof CompanySearchConditionModel>;
