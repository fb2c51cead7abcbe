/*
 * Checks the search model through what it sends, labels and stores, using real condition records
 * parsed from JSON. The model keeps two sets of picks: the confirmed one feeds the request, and
 * the pending one is what the drawer edits. Picks are positions inside the condition record, so
 * the helpers translate between server ids and positions. A typical case loads the model, places
 * picks in one set, runs a drawer operation and then reads both sets, the labels or the request
 * parameters.
 */
import { MajiaTendaroSearchConditionModel } from '../../model/majiaTendaroSearchConditionModel';
import type { Pick } from '../../ui/widget/drop_down/pick_model';
import { groupKey, groupsOf, MajiaSearchViewModel, REGION } from './MajiaSearchViewModel';

/**
 * Builds a publication-time group from ids, such as "近30天" for 30 and "全部时间" for 0. Leaving an id
 * out is how the tests produce a group that lacks a default.
 */
const day = (...ids: number[]) => ({
  key: 'day',
  title: '发布时间',
  value: ids.map((id) => ({ id, title: id === 0 ? '全部时间' : `近${id}天` })),
});

/**
 * Ids and positions differ on purpose of coverage: region 12 sits at position 1 and region 11 at
 * position 2, and day 365 is third in two tabs but second in the project tab. Region 11 has no
 * "全部" city, and the project tab has neither day 0 nor day 30. The object is shared by the tests,
 * so it must not be changed in place.
 */
const conditions = {
  tendaro: [
    {
      key: 'cate_id',
      title: '信息类型',
      value: [
        { id: 0, title: '全部' },
        { id: 3, title: '招标公告' },
        { id: 7, title: '中标公告' },
      ],
    },
    day(0, 30, 365),
    {
      key: 'contact',
      title: '联系方式',
      value: [
        { id: 0, title: '不限' },
        { id: 1, title: '有联系方式' },
      ],
    },
  ],
  caigou: [
    {
      key: 'buy_type',
      title: '采购方式',
      value: [
        { id: 0, title: '全部' },
        { id: 2, title: '询价' },
      ],
    },
    day(0, 30, 365),
  ],
  project: [{ key: 'stage', title: '项目阶段', value: [{ id: 0 }, { id: 4 }] }, day(7, 365)],
  province: [
    {
      province_id: 0,
      province_name: '全国',
      citys: [{ city_id: 0, city_name: '全部', province_id: 0 }],
    },
    {
      province_id: 12,
      province_name: '浙江省',
      citys: [
        { city_id: 0, city_name: '全部', province_id: 12 },
        { city_id: 1201, city_name: '杭州市', province_id: 12 },
        { city_id: 1202, city_name: '宁波市', province_id: 12 },
      ],
    },
    {
      province_id: 11,
      province_name: '江苏省',
      citys: [{ city_id: 1101, city_name: '南京市', province_id: 11 }],
    },
  ],
};

/** A model whose conditions arrived, as the page sets them up. */
function loaded(cateId: number | null = null): MajiaSearchViewModel {
  // Each record is parsed on its own, so the two are separate objects. Both must be in place
  // before the defaults are applied, because that call chooses the category and the day in both
  // sets of picks.
  const model = new MajiaSearchViewModel();
  model.conditionModel = MajiaTendaroSearchConditionModel.fromJson(conditions);
  model.conditionModelCopy = MajiaTendaroSearchConditionModel.fromJson(conditions);
  model.handleDefaultTendaroCateId(cateId);
  return model;
}

/** Which copy of the picks a helper reads or writes. */
type Copy = 'confirmed' | 'pending';
type Tab = 'tendaro' | 'caigou' | 'project';
/**
 * Tab numbers as the model's tabIndex counts them.
 */
const TABS: Record<Tab, number> = { tendaro: 0, caigou: 1, project: 2 };

/**
 * Positions have to be looked up in the record that belongs to the same copy, since a pick means
 * nothing without its record.
 */
const recordsOf = (model: MajiaSearchViewModel, copy: Copy) =>
  copy === 'confirmed' ? model.conditionModel : model.conditionModelCopy;

/**
 * Writes straight into the picks without going through the model's own choosing methods, so a test
 * can prepare either copy in isolation.
 */
function setPick(model: MajiaSearchViewModel, copy: Copy, key: string, pick: Pick) {
  if (copy === 'confirmed') model.picks.set(key, pick);
  else model.picks.setPending(key, pick);
}

/**
 * Chooses by server id in every group of the tab that has this key. Day 30 in the tender tab is
 * value 1 of group 1, so [1] is stored under groupKey(0, 1). An id the group does not have stores
 * an empty pick, and an absent record stores nothing.
 */
function choose(model: MajiaSearchViewModel, copy: Copy, tab: Tab, key: string, id: number) {
  (groupsOf(recordsOf(model, copy), TABS[tab]) ?? []).forEach((group, index) => {
    if (group.key !== key) return;
    const at = (group.value ?? []).findIndex((value) => value.id === id);
    setPick(model, copy, groupKey(TABS[tab], index), at < 0 ? [] : [at]);
  });
}

/**
 * A region pick is a province position followed by a city position: province 12 with city 1202
 * becomes [1, 2]. An unknown city leaves the province alone, as [1]. The province id itself must
 * exist in the record.
 */
function chooseCity(model: MajiaSearchViewModel, copy: Copy, provinceId: number, cityId: number) {
  const provinces = recordsOf(model, copy)?.province ?? [];
  const p = provinces.findIndex((province) => province.provinceId === provinceId);
  const c = (provinces[p]?.citys ?? []).findIndex((city) => city.cityId === cityId);
  setPick(model, copy, REGION, c < 0 ? [p] : [p, c]);
}

/**
 * The reverse of the helper above: turns stored positions back into ids. A group with no stored
 * pick and one with an empty pick both read as [].
 */
const chosenIds = (model: MajiaSearchViewModel, copy: Copy, tab: Tab, key: string) => {
  const picks = copy === 'confirmed' ? model.picks.confirmed : (model.picks.pending ?? {});
  return (groupsOf(recordsOf(model, copy), TABS[tab]) ?? []).flatMap((group, index) =>
    group.key !== key
      ? []
      : (picks[groupKey(TABS[tab], index)] ?? []).map((at) => group.value?.[at]?.id),
  );
};

describe('getParams', () => {
  test('before the conditions arrive: page, comefrom, search_type and keyword only', () => {
    const model = new MajiaSearchViewModel();
    model.keyword = '道路';
    // Comparing entries instead of objects also fixes the order of the parameters, which toEqual
    // on plain objects would ignore.
    expect(Object.entries(model.getParams())).toEqual([
      ['page', 1],
      ['comefrom', 'tendaro'],
      ['search_type', 0],
      ['keyword', '道路'],
    ]);
  });

  // search_type runs opposite to match: match 1 sends 0 and match 0 sends 1. Values with id 0 are
  // expected in the request too, so a zero must not be dropped as if it were empty.
  test.each<[number, number, Record<string, unknown>]>([
    [0, 1, { comefrom: 'tendaro', search_type: 0, cate_id: 0, day: 365, contact: 0 }],
    [0, 0, { comefrom: 'tendaro', search_type: 1, cate_id: 0, day: 365, contact: 0 }],
    [1, 1, { comefrom: 'caigou', search_type: 0, buy_type: 0, day: 365 }],
    [1, 0, { comefrom: 'caigou', search_type: 1, buy_type: 0, day: 365 }],
    [2, 1, { comefrom: 'project', search_type: 0, stage: 0, day: 365 }],
    [2, 0, { comefrom: 'project', search_type: 1, stage: 0, day: 365 }],
  ])("tab %p with match %p sends only that tab's groups", (tab, match, expected) => {
    const model = loaded();
    model.tabIndex = tab;
    model.match = match;
    model.page = 3;
    model.keyword = '改造';
    // The first region is chosen with its first city, as the drawer leaves it by default.
    chooseCity(model, 'confirmed', 0, 0);
    // Rebuilds the full list in sending order: the fixed parameters, then the region, then the
    // tab's groups. For tab 1 with match 0 that is page 3, "caigou", 1, the keyword, region 0 and
    // 0, buy_type 0 and day 365.
    expect(Object.entries(model.getParams())).toEqual(
      Object.entries({
        page: 3,
        comefrom: expected.comefrom,
        search_type: expected.search_type,
        keyword: '改造',
        province_id: 0,
        city_id: 0,
        ...Object.fromEntries(
          Object.entries(expected).filter(([key]) => !['comefrom', 'search_type'].includes(key)),
        ),
      }),
    );
  });

  test('the chosen city sends its own province id; a region alone sends nothing', () => {
    const model = loaded();
    chooseCity(model, 'confirmed', 12, 1202);
    expect(model.getParams()).toMatchObject({ province_id: 12, city_id: 1202 });

    // Position 1 is region 12 with no city beside it. Neither id may be sent then, not even the
    // province's.
    model.picks.set(REGION, [1]);
    expect(model.getParams()).not.toHaveProperty('province_id');
    expect(model.getParams()).not.toHaveProperty('city_id');
  });

  test("the server's preselection: the last marked city and the last marked value win", () => {
    const model = new MajiaSearchViewModel();
    // A deep copy, so the marks set below do not leak into the fixture the other tests share.
    const marked = structuredClone(conditions) as Record<string, unknown[]>;
    // The first province, the nationwide entry, is skipped by the empty slot in the pattern.
    const [, zhejiang, jiangsu] = marked.province as {
      selected?: number;
      citys: { selected?: number }[];
    }[];
    zhejiang.selected = 1;
    zhejiang.citys[1].selected = 1;
    zhejiang.citys[2].selected = 1;
    const cate = marked.tendaro[0] as { value: { selected?: number }[] };
    cate.value[1].selected = 1;
    cate.value[2].selected = 1;
    // No defaults are applied in this test, so what is sent comes from the marks alone. Cities
    // 1201 and 1202 are both marked, as are categories 3 and 7, and the later of each pair is
    // expected.
    model.conditionModel = MajiaTendaroSearchConditionModel.fromJson(marked);
    expect(model.getParams()).toMatchObject({ province_id: 12, city_id: 1202, cate_id: 7 });

    // The marks on region 12 stay, so two regions now compete and the later one in the list, 11,
    // must win together with its own city.
    jiangsu.selected = 1;
    jiangsu.citys[0].selected = 1;
    model.conditionModel = MajiaTendaroSearchConditionModel.fromJson(marked);
    expect(model.getParams()).toMatchObject({ province_id: 11, city_id: 1101 });
  });

  test('of two groups sending the same key, the later one wins', () => {
    const model = new MajiaSearchViewModel();
    model.conditionModel = MajiaTendaroSearchConditionModel.fromJson({
      tendaro: [
        { key: 'cate_id', value: [{ id: 3 }, { id: 4 }] },
        { key: 'cate_id', value: [{ id: 7 }, { id: 8 }] },
      ],
    });
    // Position 1 is id 4 in the first group and id 8 in the second. Both write cate_id, and the
    // later write leaves 8.
    model.picks.set(groupKey(0, 0), [1]);
    model.picks.set(groupKey(0, 1), [1]);
    expect(model.getParams().cate_id).toBe(8);
  });

  test('the pending copy is never sent', () => {
    const model = loaded();
    // These picks go to the pending copy only, so the request keeps the default category 0 and has
    // no region at all.
    choose(model, 'pending', 'tendaro', 'cate_id', 7);
    chooseCity(model, 'pending', 12, 1201);
    expect(model.getParams()).toMatchObject({ cate_id: 0 });
    expect(model.getParams()).not.toHaveProperty('city_id');
  });

  test('a group key the server sends is only ever a key', () => {
    const model = new MajiaSearchViewModel();
    // On an ordinary object, plain assignment to "__proto__" reaches the prototype setter and
    // creates no entry. The key must instead appear among the parameters as an own one, while the
    // group without a key adds nothing.
    model.conditionModel = MajiaTendaroSearchConditionModel.fromJson({
      tendaro: [
        { key: '__proto__', value: [{ id: 5 }] },
        { title: '无键', value: [{ id: 6 }] },
      ],
    });
    const params = model.getParams();
    expect(Object.keys(params)).toEqual([
      'page',
      'comefrom',
      'search_type',
      'keyword',
      '__proto__',
    ]);
    expect(JSON.parse(JSON.stringify(params))).toMatchObject({ __proto__: 5 });
  });
});

describe('labels', () => {
  // The region label reads the pending pick, so a region that is only confirmed still shows "全国".
  // A chosen city gives its own name, except that the "全部" city, like a missing city, gives the
  // province's.
  test.each<[string, string, (model: MajiaSearchViewModel) => void]>([
    ['no region chosen', '全国', () => {}],
    ['a region with its "全部"', '浙江省', (m) => chooseCity(m, 'pending', 12, 0)],
    ['a region with a city', '杭州市', (m) => chooseCity(m, 'pending', 12, 1201)],
    ['a region with no city', '江苏省', (m) => m.picks.setPending(REGION, [2])],
    ['a confirmed region only', '全国', (m) => chooseCity(m, 'confirmed', 12, 1201)],
  ])('location with %s reads %p', (_name, label, arrange) => {
    const model = loaded();
    arrange(model);
    expect(model.location).toBe(label);
    expect(model.locationText).toBe(label);
  });

  test('location without conditions reads "全国", time ""', () => {
    const model = new MajiaSearchViewModel();
    expect(model.location).toBe('全国');
    expect(model.time).toBe('');
  });

  // Unlike the region label, the time label reads the confirmed copy. The day 30 confirmed in the
  // purchase tab stays invisible until that tab is current, and the pending day 0 in the tender
  // tab does not show.
  test('time follows the confirmed day of the current tab', () => {
    const model = loaded();
    expect(model.time).toBe('近365天');
    choose(model, 'confirmed', 'caigou', 'day', 30);
    choose(model, 'pending', 'tendaro', 'day', 0);
    expect(model.time).toBe('近365天');
    model.tabIndex = 1;
    expect(model.time).toBe('近30天');
  });
});

describe('defaults when the conditions arrive', () => {
  // The day is found by id, not by place: 365 is at position 2 in the first two tabs and at
  // position 1 in the project tab.
  test('the default day 365 is chosen in every day group of both copies', () => {
    const model = loaded();
    for (const copy of ['confirmed', 'pending'] as const) {
      for (const tab of ['tendaro', 'caigou', 'project'] as const) {
        expect(chosenIds(model, copy, tab, 'day')).toEqual([365]);
      }
    }
  });

  // Null and a negative id both leave the first value, id 0. An id the group lacks, such as 99, is
  // different: it ends with nothing chosen and does not fall back to the first value.
  test.each<[number | null, (number | null | undefined)[]]>([
    [7, [7]],
    [-1, [0]],
    [null, [0]],
    [99, []],
  ])('category %p chooses %p in tab 0 of both copies', (cateId, chosen) => {
    const model = loaded(cateId);
    expect(chosenIds(model, 'confirmed', 'tendaro', 'cate_id')).toEqual(chosen);
    expect(chosenIds(model, 'pending', 'tendaro', 'cate_id')).toEqual(chosen);
  });

  // With only 0 and 30 on offer, the pick is empty, and an empty pick drops the parameter from the
  // request altogether.
  test('a day group without the default day ends with nothing chosen', () => {
    const model = new MajiaSearchViewModel();
    model.conditionModel = MajiaTendaroSearchConditionModel.fromJson({ tendaro: [day(0, 30)] });
    model.handleDefaultTendaroCateId(null);
    expect(chosenIds(model, 'confirmed', 'tendaro', 'day')).toEqual([]);
    expect(model.getParams()).not.toHaveProperty('day');
  });
});

describe("the drawer's copies", () => {
  test('opening: the pending copy becomes the confirmed one with the day 365 chosen', () => {
    const model = loaded();
    choose(model, 'confirmed', 'tendaro', 'day', 30);
    choose(model, 'confirmed', 'tendaro', 'cate_id', 3);
    choose(model, 'pending', 'tendaro', 'cate_id', 7);
    model.matchCopy = 0;
    model.locationOpen = 1;
    // Overwrites the pending picks with the confirmed ones, so category 7 gives way to 3, and then
    // chooses day 365 in the pending copy alone. The confirmed day 30 stays in force for searches
    // until the drawer is confirmed.
    model.resetCopyData();
    expect(chosenIds(model, 'pending', 'tendaro', 'cate_id')).toEqual([3]);
    expect(chosenIds(model, 'pending', 'tendaro', 'day')).toEqual([365]);
    expect(chosenIds(model, 'confirmed', 'tendaro', 'day')).toEqual([30]);
    expect(model.defaultDay).toBe(365);
    // What the drawer's own controls hold is left as the user left it.
    expect(model.matchCopy).toBe(0);
    expect(model.locationOpen).toBe(1);
  });

  test('"重置": the confirmed values with the day 0 chosen; nothing confirmed', () => {
    const model = loaded();
    choose(model, 'confirmed', 'tendaro', 'cate_id', 3);
    chooseCity(model, 'confirmed', 12, 1201);
    choose(model, 'pending', 'tendaro', 'cate_id', 7);
    chooseCity(model, 'pending', 11, 1101);
    // Pending picks are replaced by the confirmed ones, apart from the day, which becomes 0. The
    // label therefore goes from region 11 back to "杭州市", and the confirmed day is still 365
    // because nothing has been confirmed yet.
    model.resetStatus();
    expect(model.defaultDay).toBe(0);
    expect(chosenIds(model, 'pending', 'tendaro', 'cate_id')).toEqual([3]);
    expect(chosenIds(model, 'pending', 'tendaro', 'day')).toEqual([0]);
    expect(model.location).toBe('杭州市');
    expect(chosenIds(model, 'confirmed', 'tendaro', 'day')).toEqual([365]);
  });

  test('"重置" without a day 0, then "完成": the first day value is chosen by the copy', () => {
    const model = new MajiaSearchViewModel();
    // Day 30 is at position 0 here and 365 at position 1, and there is no day 0 for the reset to
    // find.
    const reply = { tendaro: [day(30, 365)] };
    model.conditionModel = MajiaTendaroSearchConditionModel.fromJson(reply);
    model.conditionModelCopy = MajiaTendaroSearchConditionModel.fromJson(reply);
    model.handleDefaultTendaroCateId(null);
    model.resetStatus();
    expect(chosenIds(model, 'pending', 'tendaro', 'day')).toEqual([]);
    expect(model.time).toBe('近365天');
    // The reset left the pending day empty. Confirming copies the picks, and in the copy an empty
    // group falls back to its first value, so the confirmed day becomes 30 and not the former 365.
    model.confirmStatus();
    expect(chosenIds(model, 'confirmed', 'tendaro', 'day')).toEqual([30]);
  });

  test('"完成" confirms a copy of everything pending and the match mode', () => {
    const model = loaded();
    choose(model, 'pending', 'tendaro', 'day', 30);
    chooseCity(model, 'pending', 12, 1201);
    model.matchCopy = 0;
    model.confirmStatus();
    expect(model.match).toBe(0);
    expect(model.getParams()).toMatchObject({ day: 30, province_id: 12, city_id: 1201 });
    // The two sets must be separate objects; if confirming shared one, the pending day 0 chosen
    // next would change the request without a confirmation.
    expect(model.picks.confirmed).not.toBe(model.picks.pending);
    choose(model, 'pending', 'tendaro', 'day', 0);
    expect(model.getParams().day).toBe(30);
  });

  test('the region panel\'s "确定" confirms the regions alone, as a copy', () => {
    const model = loaded();
    choose(model, 'pending', 'tendaro', 'day', 30);
    chooseCity(model, 'pending', 12, 1202);
    // Only the region crosses over: the pending day 30 is left behind and the request keeps 365.
    // Region 11, picked afterwards, must not show up in the request either.
    model.confirmLocation();
    expect(model.getParams()).toMatchObject({ province_id: 12, city_id: 1202, day: 365 });
    chooseCity(model, 'pending', 11, 1101);
    expect(model.getParams()).toMatchObject({ province_id: 12, city_id: 1202 });
  });

  // Only the pending record is set, so there is no confirmed record for the regions to go into,
  // and the call must not create one.
  test('the region panel\'s "确定" does nothing before the conditions arrive', () => {
    const model = new MajiaSearchViewModel();
    model.conditionModelCopy = MajiaTendaroSearchConditionModel.fromJson(conditions);
    model.confirmLocation();
    expect(model.conditionModel).toBeNull();
  });

  test('the reopening after a confirmed day 30 shows the day 365 again', () => {
    const model = loaded();
    // Plays one full round: open, choose 30, confirm, open again. The second opening puts 365 back
    // into the pending copy, while the search and its label keep 30.
    model.resetCopyData();
    choose(model, 'pending', 'tendaro', 'day', 30);
    model.confirmStatus();
    model.resetCopyData();
    expect(chosenIds(model, 'pending', 'tendaro', 'day')).toEqual([365]);
    expect(model.time).toBe('近30天');
  });

  // Runs the four operations with no records at all. Both records must stay null, and so must the
  // pending picks, which is why a reader of the pending copy has to allow for null.
  test('the copy of an absent record is absent, and the operations skip it', () => {
    const model = new MajiaSearchViewModel();
    model.resetCopyData();
    model.resetStatus();
    model.confirmStatus();
    model.handleDefaultTendaroCateId(3);
    expect(model.conditionModel).toBeNull();
    expect(model.conditionModelCopy).toBeNull();
    expect(model.picks.pending).toBeNull();
  });
});

describe('"重置" and the records', () => {
  test('"重置" brings back the confirmed match mode, regions and groups together', () => {
    const model = loaded();
    chooseCity(model, 'confirmed', 12, 1201);
    choose(model, 'confirmed', 'tendaro', 'contact', 1);
    model.resetCopyData();
    model.matchCopy = 0;
    chooseCity(model, 'pending', 11, 1101);
    choose(model, 'pending', 'tendaro', 'contact', 0);
    // Here the match mode returns to 1 as well, whereas opening the drawer leaves it alone. The
    // region goes back to [1, 1], which is province 12 with city 1201.
    model.resetStatus();
    expect(model.matchCopy).toBe(1);
    expect(model.pendingRegion).toEqual([1, 1]);
    expect(chosenIds(model, 'pending', 'tendaro', 'contact')).toEqual([1]);
    // "完成" right after "重置" searches exactly, in the confirmed region, from all time.
    model.confirmStatus();
    expect(model.getParams()).toMatchObject({
      search_type: 0,
      province_id: 12,
      city_id: 1201,
      contact: 1,
      day: 0,
    });
  });

  test('choosing, confirming and resetting leave the records as the server sent them', () => {
    const model = loaded(7);
    // Snapshots both records as text, so any write into them, however deep, would show as a
    // difference at the end. Choices belong in the picks, not in the records.
    const before = JSON.stringify([
      model.conditionModel?.toJson(),
      model.conditionModelCopy?.toJson(),
    ]);
    // Comes first so that the pending copy starts from the confirmed one. The calls after it take
    // positions: value 1 of group 1 is day 30, province 1 is region 12, and city 2 is 1202.
    model.resetCopyData();
    model.chooseValue(1, 1);
    model.chooseProvince(1);
    model.chooseCity(2);
    model.confirmLocation();
    model.confirmStatus();
    // Runs after the confirmation, so its day 0 stays pending and the request below still carries
    // day 30.
    model.resetStatus();
    model.showRegions();
    expect(model.getParams()).toMatchObject({
      cate_id: 7,
      day: 30,
      province_id: 12,
      city_id: 1202,
    });
    expect(
      JSON.stringify([model.conditionModel?.toJson(), model.conditionModelCopy?.toJson()]),
    ).toBe(before);
  });
});

describe('handleData', () => {
  const rows = (...ids: string[]) => ({ lists: ids.map((id) => ({ id, h_title: id })) });

  // The return value counts the rows in the reply, not the rows held: page 2 gives 1 while the
  // list has three. An empty page 1 still replaces, so it clears the list, and only a later empty
  // page leaves the rows in place.
  test('page 1 replaces the rows, later pages append, an empty page changes nothing', () => {
    const model = new MajiaSearchViewModel();
    expect(model.handleData({ data: rows('a', 'b') })).toBe(2);
    model.page = 2;
    expect(model.handleData({ data: rows('c') })).toBe(1);
    model.page = 3;
    expect(model.handleData({ data: rows() })).toBe(0);
    expect(model.dataList.map((row) => row.id)).toEqual(['a', 'b', 'c']);
    model.page = 1;
    expect(model.handleData({ data: rows() })).toBe(0);
    expect(model.dataList).toEqual([]);
  });

  test.each([
    ['no data', undefined],
    ['no "lists"', { words: ['x'] }],
  ])('%s counts as 0 rows', (_name, data) => {
    const model = new MajiaSearchViewModel();
    model.handleData({ data: rows('a') });
    // On page 2 a reply without rows must leave the earlier row alone; on page 1 the same reply
    // would be a replacement.
    model.page = 2;
    expect(model.handleData({ data })).toBe(0);
    expect(model.dataList).toHaveLength(1);
  });

  test('the last reply is kept with its words and subscription flag', () => {
    const model = new MajiaSearchViewModel();
    model.handleData({ data: { ...rows('a'), words: ['道路'], has_template: 0 } });
    expect(model.resultModel?.words).toEqual(['道路']);
    // The flag has to arrive as the number 0 and not be lost as an empty value.
    expect(model.resultModel?.hasTemplate).toBe(0);
  });
});
