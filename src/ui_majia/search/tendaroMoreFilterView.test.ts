import { Province } from '../../model/majiaTendaroSearchConditionModel';
import { chooseProvince, resetRegions, shownProvince } from './tendaroMoreFilterView';

function regions(): Province[] {
  return [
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
  ].map((json) => Province.fromJson(json)!);
}

const marks = (list: Province[]) =>
  list.map((p) => [p.selected, ...(p.citys ?? []).map((c) => c.selected ?? null)]);

describe('the region panel', () => {
  test('with nothing chosen, drawing it marks the first region and its first city', () => {
    const list = regions();
    expect(shownProvince(list)).toEqual({ index: 0, cities: list[0].citys });
    expect(marks(list)[0]).toEqual([1, 1]);
    expect(marks(list).slice(1)).toEqual([[0, null, null], [0], [0, null]]);
  });

  test('the last chosen region is shown; a region later in the list wins', () => {
    const list = regions();
    list[1].selected = 1;
    list[3].selected = 1;
    expect(shownProvince(list)).toEqual({ index: 3, cities: list[3].citys });
    expect(list[0].selected).toBe(0);
  });

  test('choosing a region clears every other region and city and marks its first city', () => {
    const list = regions();
    chooseProvince(list, list[1]);
    chooseProvince(list, list[3]);
    expect(marks(list)).toEqual([[0, 0], [0, 0, 0], [0], [1, 1]]);
  });

  test('a region without cities is chosen alone and shows no cities', () => {
    const list = regions();
    chooseProvince(list, list[2]);
    expect(shownProvince(list)).toEqual({ index: 2, cities: [] });
    expect(list[2].selected).toBe(1);
  });

  test('"重置" clears everything, and the next drawing marks the first region again', () => {
    const list = regions();
    chooseProvince(list, list[1]);
    resetRegions(list);
    expect(marks(list)).toEqual([[0, 0], [0, 0, 0], [0], [0, 0]]);
    shownProvince(list);
    expect(marks(list)[0]).toEqual([1, 1]);
  });

  test('no regions at all: nothing is shown and nothing breaks', () => {
    expect(shownProvince([])).toEqual({ index: 0, cities: [] });
  });
});
