/**
 * Records of the "api/search/conditions" reply: the filter groups of the three tender tabs and
 * the regions they share.
 *
 * Unlike the other records, `toJson` here turns every nested list into a list of maps: the search
 * state copies these records by writing them to a map and reading it back, and that copy must
 * share no object with the original.
 */
import { defineRecord, field } from './record_table';

/** One choice of a group. `selected`: 1 = chosen; any other number = not chosen. */
export const Value = defineRecord('Value', 'lenient', {
  id: field.int('id'),
  title: field.text('title'),
  selected: field.int('selected', { default: 0 }),
});
export type Value = InstanceType<typeof Value>;

/** One single-choice filter group; `key` is the request key the chosen value's id is sent under. */
export const ConditionElement = defineRecord(
  'ConditionElement',
  'lenient',
  {
    key: field.text('key'),
    title: field.text('title'),
    value: field.records('value', Value),
  },
  {
    nestedAsMaps: true,
    // A group always arrives with a choice, so a request never goes out without its key.
    afterRead: ({ value }) => {
      if (value && value.length > 0 && !value.some((v) => v.selected === 1)) {
        value[0].selected = 1;
      }
    },
  },
);
export type ConditionElement = InstanceType<typeof ConditionElement>;

/** One city of a region; `selected`: 1 = this city is chosen, absent when the server sent none. */
export const Citys = defineRecord('Citys', 'lenient', {
  cityId: field.int('city_id'),
  cityName: field.text('city_name'),
  selected: field.int('selected'),
  provinceId: field.int('province_id'),
});
export type Citys = InstanceType<typeof Citys>;

/** One region with its cities; `selected`: 1 = this region is chosen. */
export const Province = defineRecord(
  'Province',
  'lenient',
  {
    provinceId: field.int('province_id'),
    provinceName: field.text('province_name'),
    citys: field.records('citys', Citys),
    selected: field.int('selected', { default: 0 }),
  },
  { nestedAsMaps: true },
);
export type Province = InstanceType<typeof Province>;

/**
 * The "data" map of api/search/conditions: the groups of tab 0 "招标信息" (`tendaro`), tab 1
 * "采购信息" (`caigou`) and tab 2 "项目信息" (`project`), and the regions the three tabs share.
 */
export const MajiaTendaroSearchConditionModel = defineRecord(
  'MajiaTendaroSearchConditionModel',
  'lenient',
  {
    tendaro: field.records('tendaro', ConditionElement),
    caigou: field.records('caigou', ConditionElement),
    project: field.records('project', ConditionElement),
    province: field.records('province', Province),
  },
  { nestedAsMaps: true },
);
export type MajiaTendaroSearchConditionModel = InstanceType<
  typeof MajiaTendaroSearchConditionModel
>;
