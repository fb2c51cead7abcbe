import { field, type AnyRecordClass, type FieldOptions } from './record_table';

/**
 * The keys of one province of the enterprise-search filter options, shared by the five option
 * records. "update_time" is kept as it came: the app never reads it, so a malformed date must
 * not make the whole options reply unreadable.
 */
export function provinceFields() {
  return {
    provinceId: field.int('province_id'),
    provinceName: field.text('province_name'),
    area: field.text('area'),
    pyName: field.text('py_name'),
    orderby: field.int('orderby'),
    createTime: field.any('create_time'),
    updateTime: field.any('update_time'),
    isHot: field.int('is_hot'),
    seoTitle: field.text('seo_title'),
    seoKeywords: field.text('seo_keywords'),
    seoDescription: field.text('seo_description'),
    provinceUrl: field.text('province_url'),
  };
}

/** The keys of one city inside a province's list of the tender, approval and subscription options. */
export function cityFields() {
  return {
    cityId: field.int('city_id'),
    cityName: field.text('city_name'),
    provinceId: field.int('province_id'),
    pyName: field.text('py_name'),
  };
}

/** The keys of one province that lists its cities as records of `Citys`. */
export function provinceWithCitiesFields<C extends AnyRecordClass>(
  Citys: C,
  citysOptions?: FieldOptions<never>,
) {
  return {
    provinceId: field.int('province_id'),
    provinceName: field.text('province_name'),
    citys: field.records('citys', Citys, citysOptions),
    pyName: field.text('py_name'),
  };
}

interface CityOfProvince {
  provinceId?: number | null;
  pyName?: string | null;
  provinceName?: string | null;
}

interface ProvinceWithCities {
  provinceId?: number | null;
  provinceName?: string | null;
  citys?: readonly CityOfProvince[] | null;
}

/**
 * The rule that ties the cities read inside a province to it: the list request sends a city's
 * province id, and the region label falls back to the province's name. `nameInto` is the city
 * key that carries that name; with `keepOwnId` a city that names its own province id keeps it.
 */
export function citiesTakeProvince(options: {
  nameInto: 'pyName' | 'provinceName';
  keepOwnId?: boolean;
}): (province: ProvinceWithCities) => void {
  const { nameInto, keepOwnId = false } = options;
  return (province) => {
    for (const city of province.citys ?? []) {
      city[nameInto] = province.provinceName ?? null;
      if (keepOwnId) city.provinceId ??= province.provinceId ?? null;
      else city.provinceId = province.provinceId ?? null;
    }
  };
}
