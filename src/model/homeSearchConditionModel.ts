/**
 * Records of the "api/search_data" reply: the filter options of the tender lists (publication
 * periods, industry tags, categories, provinces with their cities, amount bands, sort orders).
 *
 * Strict: a value of another JSON type anywhere fails the whole parse, and a list whose key is
 * missing stays absent (not empty), so a page can tell "no options" from "no entries".
 */
import { citiesTakeProvince, cityFields, provinceWithCitiesFields } from './province_fields';
import { defineRecord, field } from './record_table';

/** One publication period; `day` is sent back as "day". */
export const Days = defineRecord('Days', 'strict', {
  day: field.text('day'),
  title: field.text('title'),
});
export type Days = InstanceType<typeof Days>;

/** One industry tag; `tagId` is sent back as "tag_id". Shown in the order received. */
export const Tags = defineRecord('Tags', 'strict', {
  tagId: field.int('tag_id'),
  title: field.text('title'),
  parentId: field.int('parent_id'),
  orderby: field.int('orderby'),
  createTime: field.text('create_time'),
  updateTime: field.text('update_time'),
  isHot: field.int('is_hot'),
  seoTitle: field.text('seo_title'),
  seoKeywords: field.text('seo_keywords'),
  seoDescription: field.text('seo_description'),
});
export type Tags = InstanceType<typeof Tags>;

/** A sub-category of a first-level category. */
export const Cates = defineRecord('Cates', 'strict', {
  cateId: field.text('cate_id'),
  title: field.text('title'),
});
export type Cates = InstanceType<typeof Cates>;

export const OneCates = defineRecord('OneCates', 'strict', {
  cateId: field.text('cate_id'),
  title: field.text('title'),
  cates: field.records('cates', Cates),
});
export type OneCates = InstanceType<typeof OneCates>;

/** One category of the status filter; its text id is read as a number when it is picked. */
export const Allcates = defineRecord('Allcates', 'strict', {
  cateId: field.text('cate_id'),
  title: field.text('title'),
});
export type Allcates = InstanceType<typeof Allcates>;

/**
 * One city. Inside a province's list it always carries that province's name (`pyName`) and id:
 * the region label falls back to the province name for a city named "全部", and "province_id"
 * is sent from the city. Read on its own (the current-location map) it keeps its own values.
 */
export const Citys = defineRecord('Citys', 'strict', cityFields());
export type Citys = InstanceType<typeof Citys>;

export const Provinces = defineRecord('Provinces', 'strict', provinceWithCitiesFields(Citys), {
  // Whatever a city says of its own province, the province that lists it is the one in force.
  afterRead: citiesTakeProvince({ nameInto: 'pyName' }),
});
export type Provinces = InstanceType<typeof Provinces>;

export const Prices = defineRecord('Prices', 'strict', {
  priceId: field.int('price_id'),
  title: field.text('title'),
});
export type Prices = InstanceType<typeof Prices>;

export const Sorts = defineRecord('Sorts', 'strict', {
  sortId: field.int('sort_id'),
  title: field.text('title'),
});
export type Sorts = InstanceType<typeof Sorts>;

export const HomeSearchConditionModel = defineRecord('HomeSearchConditionModel', 'strict', {
  days: field.records('days', Days),
  tags: field.records('tags', Tags),
  oneCates: field.records('oneCates', OneCates),
  allcates: field.records('allcates', Allcates),
  provinces: field.records('provinces', Provinces),
  prices: field.records('prices', Prices),
  sorts: field.records('sorts', Sorts),
});
export type HomeSearchConditionModel = InstanceType<typeof HomeSearchConditionModel>;
