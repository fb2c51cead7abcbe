/**
 * The options of the subscription form, the "data" of "api/template/preinfo": the information
 * types and the province tree. Strict: a value of another JSON type fails the whole parse.
 *
 * The province list is read twice, into the committed copy (`provinces`) and the working copy
 * the region sheet edits (`tempProvinces`), so the two never share an object.
 */
import type { JsonMap } from './json_convert';
import { citiesTakeProvince, cityFields, provinceWithCitiesFields } from './province_fields';
import { defineRecord, field } from './record_table';

/** One city; `cityId` 0 is its province's whole-province entry. */
export const Citys = defineRecord(
  'Citys',
  'strict',
  {
    ...cityFields(),
    provinceName: field.text('province_name'),
    /** 1 marks a chosen entry. */
    selectedStatus: field.int('selectedStatus'),
  },
  { nestedAsMaps: true },
);
export type Citys = InstanceType<typeof Citys>;

export const Provinces = defineRecord(
  'Provinces',
  'strict',
  {
    ...provinceWithCitiesFields(Citys, { write: 'whenSet' }),
    /** 1 marks a province chosen as a whole. */
    selected: field.int('selected'),
  },
  {
    nestedAsMaps: true,
    // A city always names the province that lists it, and takes its id when it carries none.
    afterRead: citiesTakeProvince({ nameInto: 'provinceName', keepOwnId: true }),
  },
);
export type Provinces = InstanceType<typeof Provinces>;

export const Cates = defineRecord('Cates', 'strict', {
  cateId: field.int('cate_id'),
  title: field.text('title'),
});
export type Cates = InstanceType<typeof Cates>;

const Options = defineRecord('SubscribeOptions', 'strict', {
  cates: field.records('cates', Cates, { write: 'whenSet' }),
  provinces: field.records('provinces', Provinces, { write: 'whenSet' }),
});

export const isWholeProvince = (p: Provinces): boolean => p.selected === 1;
export const isChosenCity = (c: Citys): boolean => c.selectedStatus === 1;

/** A copy sharing no object with `p`, both marks and the city order kept. */
export function copyProvince(p: Provinces): Provinces {
  return Provinces.fromJson(p.toJson());
}

export class SubscribeConditionModel {
  cates: Cates[] | null;
  provinces: Provinces[] | null;
  tempProvinces: Provinces[] | null;

  private constructor(
    cates: Cates[] | null,
    provinces: Provinces[] | null,
    temp: Provinces[] | null,
  ) {
    this.cates = cates;
    this.provinces = provinces;
    this.tempProvinces = temp;
  }

  /** Throws a type error for a value of another JSON type, as every strict record does. */
  static fromJson(json: unknown): SubscribeConditionModel {
    const first = Options.fromJson(json);
    const second = Options.fromJson(json);
    return new SubscribeConditionModel(
      first.cates ?? null,
      first.provinces ?? null,
      second.provinces ?? null,
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.cates) out.cates = this.cates.map((c) => c.toJson());
    if (this.provinces) out.provinces = this.provinces.map((p) => p.toJson());
    return out;
  }
}
