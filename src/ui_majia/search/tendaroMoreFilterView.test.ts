/*
 * Checks how the view model keeps the choice made in the region panel. Each test builds a new
 * model from a small list of regions, acts on it as the panel would, and reads back the pending
 * choice, the cities on show and the label. A pending choice is a list of positions, region first
 * and then city, and it is empty when nothing is chosen.
 */
import { MajiaTendaroSearchConditionModel } from '../../model/majiaTendaroSearchConditionModel';
import { MajiaSearchViewModel } from './MajiaSearchViewModel';

/**
 * The ids do not follow the positions: 江苏省 is at position 3 with id 11, so code that mixed up the
 * two would fail here. 海南省 has no `citys` key at all, which covers a missing list.
 */
const REGIONS = [
  { province_id: 0, province_name: '全国', citys: [{ city_id: 0, city_name: '全部' }] },
  {
    province_id: 12,
    province_name: '浙江省',
    citys: [
      { city_id: 0, city_name: '全部' },
      { city_id: 1201, city_name: '杭州市' },
    ],
  },
  { province_id: 13, province_name: '海南省' },
  { province_id: 11, province_name: '江苏省', citys: [{ city_id: 1101, city_name: '南京市' }] },
];

/** A model whose drawer shows these regions; `marked` are regions the server marks chosen. */
function regions(marked: number[] = [], list: object[] = REGIONS): MajiaSearchViewModel {
  const model = new MajiaSearchViewModel();
  // `marked` holds positions in the list, so `[1, 3]` selects 浙江省 and 江苏省. The spread leaves
  // `REGIONS` itself untouched for the next test.
  const json = { province: list.map((p, at) => ({ ...p, selected: marked.includes(at) ? 1 : 0 })) };
  model.conditionModel = MajiaTendaroSearchConditionModel.fromJson(json);
  // Parsed a second time instead of assigned, so the copy that the panel draws is a separate model
  // object.
  model.conditionModelCopy = MajiaTendaroSearchConditionModel.fromJson(json);
  return model;
}

const shownCities = (model: MajiaSearchViewModel) =>
  (model.conditionModelCopy?.province?.[model.shownProvince]?.citys ?? []).map((c) => c.cityName);

describe('the region panel', () => {
  test('with nothing chosen, drawing it marks the first region and its first city', () => {
    const model = regions();
    // The result tells the caller whether a mark was set and a redraw is needed.
    expect(model.showRegions()).toBe(true);
    expect(model.shownProvince).toBe(0);
    expect(shownCities(model)).toEqual(['全部']);
    expect(model.pendingRegion).toEqual([0, 0]);
    // Drawn again, it changes nothing.
    expect(model.showRegions()).toBe(false);
  });

  test('the last chosen region is shown; a region later in the list wins', () => {
    const model = regions([1, 3]);
    expect(model.showRegions()).toBe(false);
    expect(model.shownProvince).toBe(3);
    expect(shownCities(model)).toEqual(['南京市']);
    // Only regions carry a mark from the server here, so the choice has no city part.
    expect(model.pendingRegion).toEqual([3]);
  });

  test('choosing a region drops every other region and city and marks its first city', () => {
    const model = regions();
    model.chooseProvince(1);
    model.chooseCity(1);
    model.chooseProvince(3);
    expect(model.pendingRegion).toEqual([3, 0]);
    // The label names the city when one is chosen, not its region.
    expect(model.location).toBe('南京市');
  });

  test('a region without cities is chosen alone and shows no cities', () => {
    const model = regions();
    model.chooseProvince(2);
    expect(model.pendingRegion).toEqual([2]);
    expect(shownCities(model)).toEqual([]);
    expect(model.location).toBe('海南省');
  });

  test('"重置" clears everything, and the next drawing marks the first region again', () => {
    const model = regions();
    model.chooseProvince(1);
    model.resetRegions();
    expect(model.pendingRegion).toEqual([]);
    expect(model.location).toBe('全国');
    model.showRegions();
    expect(model.pendingRegion).toEqual([0, 0]);
  });

  test('no regions at all: nothing is shown and nothing breaks', () => {
    const model = regions([], []);
    expect(model.showRegions()).toBe(false);
    // Position 0 is reported even though no region exists there, so a reader has to allow for a
    // missing entry.
    expect(model.shownProvince).toBe(0);
    expect(shownCities(model)).toEqual([]);
  });
});
