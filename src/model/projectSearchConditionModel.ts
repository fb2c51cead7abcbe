/**
 * Records of the "api/subject/xm_getsearch" reply: the filter options of the proposed-project
 * list. Members bear the names of their JSON keys.
 *
 * The option lists keep their places: an element that is not an object is an empty option, so the
 * positions the panels pick stay those of the server's list. Provinces and cities are read
 * strictly: a province with one mistyped value (its own or a city's) is left out whole.
 */
import { defineRecord, field } from './record_table';

/** One project type; `id` is sent as "type_id". */
export const Type = defineRecord('Type', 'lenient', {
  id: field.int('id'),
  title: field.text('title'),
  name: field.text('name'),
});
export type Type = InstanceType<typeof Type>;

/** One industry; `id` is sent as "tag_id". */
export const Tag = defineRecord('Tag', 'lenient', {
  id: field.int('id'),
  title: field.text('title'),
});
export type Tag = InstanceType<typeof Tag>;

/** One stage; `id` is sent as "cate_id". */
export const Cate = defineRecord('Cate', 'lenient', {
  id: field.int('id'),
  title: field.text('title'),
});
export type Cate = InstanceType<typeof Cate>;

/** One owner type; `id` is sent as "yz_id". */
export const Yz = defineRecord('Yz', 'lenient', {
  id: field.int('id'),
  title: field.text('title'),
});
export type Yz = InstanceType<typeof Yz>;

/** One project level; `id` is sent as "level_id". */
export const Level = defineRecord('Level', 'lenient', {
  id: field.int('id'),
  title: field.text('title'),
});
export type Level = InstanceType<typeof Level>;

/** One publication period; `day` is sent as "day". */
export const Days = defineRecord('Days', 'lenient', {
  day: field.text('day'),
  title: field.text('title'),
});
export type Days = InstanceType<typeof Days>;

/** One city; inside a province it carries that province's id and name (`py_name`). */
export const Citys = defineRecord('Citys', 'strict', {
  city_id: field.int('city_id'),
  city_name: field.text('city_name'),
  province_id: field.int('province_id'),
  py_name: field.text('py_name'),
});
export type Citys = InstanceType<typeof Citys>;

/** One province with its cities (absent when none were sent). */
export const Provinces = defineRecord(
  'Provinces',
  'strict',
  {
    province_id: field.int('province_id'),
    province_name: field.text('province_name'),
    citys: field.records('citys', Citys),
    py_name: field.text('py_name'),
  },
  {
    // A city is sent with the ids of the province that lists it, whatever it says of itself.
    afterRead: (province) => {
      for (const city of province.citys ?? []) {
        city.province_id = province.province_id ?? null;
        city.py_name = province.province_name ?? null;
      }
    },
  },
);
export type Provinces = InstanceType<typeof Provinces>;

/** The "data" map of api/subject/xm_getsearch. */
export const ProjectSearchConditionModel = defineRecord('ProjectSearchConditionModel', 'lenient', {
  type: field.records('type', Type, { emptyEntries: true }),
  tag: field.records('tag', Tag, { emptyEntries: true }),
  cate: field.records('cate', Cate, { emptyEntries: true }),
  yz: field.records('yz', Yz, { emptyEntries: true }),
  days: field.records('days', Days, { emptyEntries: true }),
  level: field.records('level', Level, { emptyEntries: true }),
  provinces: field.records('provinces', Provinces),
});
export type ProjectSearchConditionModel = InstanceType<typeof ProjectSearchConditionModel>;
