/**
 * Records of the "api/search/conditions" reply: the filter groups of the three tender tabs and
 * the regions they share.
 *
 * Unlike the other records, `toJson` here turns every nested list into a list of maps: the search
 * state copies these records by writing them to a map and reading it back, and that copy must
 * share no object with the original.
 */
import { asT, Fields, fromMap, JsonMap, jsonOf, JsonRecord, recordList } from './json_convert';

function mapsOf(list: readonly JsonRecord[] | null | undefined): JsonMap[] | null {
  return list ? list.map((element) => element.toJson()) : null;
}

/** The "data" map of api/search/conditions. */
export class MajiaTendaroSearchConditionModel extends JsonRecord {
  /** Groups of tab 0, "招标信息". */
  tendaro?: ConditionElement[] | null;
  /** Groups of tab 1, "采购信息". */
  caigou?: ConditionElement[] | null;
  /** Groups of tab 2, "项目信息". */
  project?: ConditionElement[] | null;
  /** The regions, shared by the three tabs. */
  province?: Province[] | null;

  constructor(fields: Fields<MajiaTendaroSearchConditionModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MajiaTendaroSearchConditionModel | null {
    return fromMap(
      json,
      (m) =>
        new MajiaTendaroSearchConditionModel({
          tendaro: recordList(m['tendaro'], ConditionElement.fromJson),
          caigou: recordList(m['caigou'], ConditionElement.fromJson),
          project: recordList(m['project'], ConditionElement.fromJson),
          province: recordList(m['province'], Province.fromJson),
        }),
    );
  }

  toJson(): JsonMap {
    return jsonOf({
      tendaro: mapsOf(this.tendaro),
      caigou: mapsOf(this.caigou),
      project: mapsOf(this.project),
      province: mapsOf(this.province),
    });
  }
}

/** One single-choice filter group. */
export class ConditionElement extends JsonRecord {
  /** The request key the chosen value's id is sent under. */
  key?: string | null;
  title?: string | null;
  value?: Value[] | null;

  constructor(fields: Fields<ConditionElement> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ConditionElement | null {
    return fromMap(json, (m) => {
      const value = recordList(m['value'], Value.fromJson);
      // A group always arrives with a choice, so a request never goes out without its key.
      if (value && value.length > 0 && !value.some((v) => v.selected === 1)) {
        value[0].selected = 1;
      }
      return new ConditionElement({
        value,
        key: asT('string', m['key']),
        title: asT('string', m['title']),
      });
    });
  }

  toJson(): JsonMap {
    return jsonOf({ key: this.key, title: this.title, value: mapsOf(this.value) });
  }
}

/** One choice of a group. */
export class Value extends JsonRecord {
  id?: number | null;
  title?: string | null;
  /** 1 = chosen; any other number = not chosen. */
  selected: number = 0;

  constructor(fields: Fields<Value> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Value | null {
    return fromMap(
      json,
      (m) =>
        new Value({
          id: asT('int', m['id']),
          title: asT('string', m['title']),
          selected: asT('int', m['selected']) ?? 0,
        }),
    );
  }

  toJson(): JsonMap {
    return jsonOf({ id: this.id, title: this.title, selected: this.selected });
  }
}

/** One region with its cities. */
export class Province extends JsonRecord {
  provinceId?: number | null;
  provinceName?: string | null;
  citys?: Citys[] | null;
  /** 1 = this region is chosen. */
  selected: number = 0;

  constructor(fields: Fields<Province> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Province | null {
    return fromMap(
      json,
      (m) =>
        new Province({
          citys: recordList(m['citys'], Citys.fromJson),
          provinceId: asT('int', m['province_id']),
          provinceName: asT('string', m['province_name']),
          selected: asT('int', m['selected']) ?? 0,
        }),
    );
  }

  toJson(): JsonMap {
    return jsonOf({
      province_id: this.provinceId,
      province_name: this.provinceName,
      citys: mapsOf(this.citys),
      selected: this.selected,
    });
  }
}

/** One city of a region. */
export class Citys extends JsonRecord {
  cityId?: number | null;
  cityName?: string | null;
  /** 1 = this city is chosen; absent when the server sent none. */
  selected?: number | null;
  provinceId?: number | null;

  constructor(fields: Fields<Citys> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Citys | null {
    return fromMap(
      json,
      (m) =>
        new Citys({
          cityId: asT('int', m['city_id']),
          cityName: asT('string', m['city_name']),
          selected: asT('int', m['selected']),
          provinceId: asT('int', m['province_id']),
        }),
    );
  }

  toJson(): JsonMap {
    return jsonOf({
      city_id: this.cityId,
      city_name: this.cityName,
      selected: this.selected,
      province_id: this.provinceId,
    });
  }
}
