/*
 * Pins how the filter groups and regions of the tender search are read, defaulted and copied.
 * `fromJson` converts values leniently and then makes sure a non-empty group has a chosen value;
 * `toJson` writes plain maps that `fromJson` can read again. The shared `reply` fixture feeds the
 * map-form tests, which compare a model with a copy made by that round trip. Because reading
 * applies the default choice again, such a copy can differ from its source.
 */
import {
  Citys,
  ConditionElement,
  MajiaTendaroSearchConditionModel,
  Province,
  Value,
} from './majiaTendaroSearchConditionModel';

/**
 * Gives undefined when the group or its value list is absent, so that outcome differs from the
 * empty array of an empty list.
 */
const selectedOf = (group: ConditionElement | null) => group?.value?.map((v) => v.selected);

describe('a group comes out of fromJson with a choice', () => {
  // Only the number 1 counts as chosen once values are converted. In 'only a 2' no value equals 1,
  // so the first becomes 1 while the 2 stays, giving [1, 2]. The text '1' converts to 1 and blocks
  // the default; a JSON true reads as 0, so the first value is chosen instead. Two marked values
  // both stay, as reading does not enforce a single choice.
  test.each<[string, unknown[], number[]]>([
    ['none marked', [{ id: 1, selected: 0 }, { id: 2 }], [1, 0]],
    ['only a 2', [{ id: 1 }, { id: 2, selected: 2 }], [1, 2]],
    ['the second marked', [{ id: 1 }, { id: 2, selected: 1 }], [0, 1]],
    [
      'two marked',
      [
        { id: 1, selected: 1 },
        { id: 2, selected: 1 },
      ],
      [1, 1],
    ],
    ['a text 1', [{ id: 1 }, { id: 2, selected: '1' }], [0, 1]],
    ['a JSON true', [{ id: 1 }, { id: 2, selected: true }], [1, 0]],
  ])('%s', (_name, value, selected) => {
    expect(selectedOf(ConditionElement.fromJson({ key: 'day', value }))).toEqual(selected);
  });

  // The default choice needs a first element to mark, so an empty list has to pass through
  // untouched.
  test('an empty "value" stays empty, a missing one absent', () => {
    expect(ConditionElement.fromJson({ key: 'day', value: [] })?.value).toEqual([]);
    expect(ConditionElement.fromJson({ key: 'day' })?.value).toBeNull();
  });
});

// Values and regions declare a default of 0 for `selected`, cities declare none. What cannot be
// read as an integer therefore becomes 0 for the first two and null for a city.
test.each<[unknown, number | null, number | null]>([
  [1, 1, 1],
  ['1', 1, 1],
  [true, 0, null],
  [undefined, 0, null],
  ['x', 0, null],
])('"selected" %p reads as %p for values and regions, %p for cities', (given, scalar, city) => {
  expect(Value.fromJson({ selected: given })?.selected).toBe(scalar);
  expect(Province.fromJson({ selected: given })?.selected).toBe(scalar);
  expect(Citys.fromJson({ selected: given })?.selected).toBe(city);
});

/**
 * No entry carries "selected", so the marks expected below come from the defaults and from the
 * choice made while reading.
 */
const reply = {
  tendaro: [
    {
      key: 'day',
      title: '发布时间',
      value: [
        { id: 0, title: '全部时间' },
        { id: 365, title: '近一年' },
      ],
    },
  ],
  province: [
    {
      province_id: 12,
      province_name: '浙江省',
      citys: [{ city_id: 1201, city_name: '杭州市', province_id: 12 }],
    },
  ],
};

describe('the map form', () => {
  test('nested lists become lists of maps, keys in their order', () => {
    const json = MajiaTendaroSearchConditionModel.fromJson(reply)!.toJson();
    expect(Object.keys(json)).toEqual(['tendaro', 'caigou', 'project', 'province']);
    expect(json).toEqual({
      tendaro: [
        {
          key: 'day',
          title: '发布时间',
          value: [
            { id: 0, title: '全部时间', selected: 1 },
            { id: 365, title: '近一年', selected: 0 },
          ],
        },
      ],
      caigou: null,
      project: null,
      province: [
        {
          province_id: 12,
          province_name: '浙江省',
          citys: [{ city_id: 1201, city_name: '杭州市', selected: null, province_id: 12 }],
          selected: 0,
        },
      ],
    });
    // Maps all the way down: nothing of the record itself is left in the copy's source.
    const province = (json.province as Record<string, unknown>[])[0];
    // `toEqual` ignores the class of an object, so a record left in the map form would pass the
    // comparison above; these checks catch it.
    expect(province).not.toBeInstanceOf(Province);
    expect((province.citys as object[])[0]).not.toBeInstanceOf(Citys);
    expect(Object.keys(province)).toEqual(['province_id', 'province_name', 'citys', 'selected']);
  });

  test('a copy through it is equal and shares nothing', () => {
    const model = MajiaTendaroSearchConditionModel.fromJson(reply)!;
    const copy = MajiaTendaroSearchConditionModel.fromJson(model.toJson())!;
    expect(copy.toJson()).toEqual(model.toJson());
    // Writes to a nested value and a nested city of the copy; a shared object at either depth
    // would show the change in `model` below.
    copy.tendaro![0].value![1].selected = 1;
    copy.province![0].citys![0].selected = 1;
    expect(model.tendaro![0].value![1].selected).toBe(0);
    expect(model.province![0].citys![0].selected).toBeNull();
  });

  test('a copy of a group with every value unchosen has its first value chosen', () => {
    const model = MajiaTendaroSearchConditionModel.fromJson(reply)!;
    // Leaves the group at [0, 0]. `toJson` writes those zeros, and reading them back marks the
    // first value, hence [1, 0] in the copy.
    for (const value of model.tendaro![0].value!) value.selected = 0;
    const copy = MajiaTendaroSearchConditionModel.fromJson(model.toJson())!;
    expect(selectedOf(copy.tendaro![0])).toEqual([1, 0]);
  });

  test('an absent list is written as null and stays absent in the copy', () => {
    const model = MajiaTendaroSearchConditionModel.fromJson(reply)!;
    expect(model.caigou).toBeNull();
    expect(model.toJson().caigou).toBeNull();
    expect(MajiaTendaroSearchConditionModel.fromJson(model.toJson())?.caigou).toBeNull();
  });

  test('toString is the JSON text of the map form', () => {
    const model = MajiaTendaroSearchConditionModel.fromJson(reply)!;
    expect(JSON.parse(model.toString())).toEqual(model.toJson());
  });
});

// The number and the null in "caigou" are dropped and the object stays, though its "value" is a
// map and reads as absent. A city id of 1.5 is not rounded; it becomes null.
test('a badly typed reply raises nothing and leaves what it cannot read absent', () => {
  const model = MajiaTendaroSearchConditionModel.fromJson({
    tendaro: 'groups',
    caigou: [null, 3, { key: 'cate_id', value: { id: 1 } }],
    province: [{ province_id: 'x', citys: [{ city_id: 1.5 }] }],
  });
  expect(model?.tendaro).toBeNull();
  expect(model?.caigou).toHaveLength(1);
  expect(model?.caigou?.[0].value).toBeNull();
  expect(model?.province?.[0].provinceId).toBeNull();
  expect(model?.province?.[0].citys?.[0].cityId).toBeNull();
  expect(MajiaTendaroSearchConditionModel.fromJson(null)).toBeNull();
});
