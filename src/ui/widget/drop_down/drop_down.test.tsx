/*
 * Drives the drop-down filter bar through a small screen with five panels, by tapping as a user
 * would, and then tests the pick model on its own. The screen turns the confirmed picks into
 * request values and prints them as JSON, which the tests read back. Edits in the region, group
 * and month panels wait in a pending copy, so many checks compare what a panel marks with what
 * would be sent. A new local server answers the location request for each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Image, StyleSheet, Text } from 'react-native';

import { replyJson, startTestServer, type TestServer } from '../../../../test/http_fixture';
import { until, visible } from '../../../../test/screen_time';
import { memoryBackend, setKeyValueBackend } from '../../../platform/key_value_store';
import { accentColor, mainTextColor } from '../../../utils/color/colors';
import { image } from '../../../utils/image/image';
import { NetUtils } from '../../../utils/net_utils';
import { ShareModel } from '../../../view_model/share_model';
import { useViewModel } from '../../../view_model/use_view_model';
import {
  DropDownController,
  DropDownMenu,
  GridPanel,
  GroupsPanel,
  ListPanel,
  MIN_TOUCH,
  MonthGrid,
  PanelButtons,
  PickModel,
  RegionPanel,
  type Picks,
} from './index';

// ---- a throwaway filtered list, configured as a page would ----

type Option = { id: number | null; name?: string | null };
type City = { cityId: number; cityName: string };
type Province = { provinceName: string; citys: City[] };
type Group = { title: string; options: Option[] };

/**
 * The last option has no name on purpose: it covers an empty label in the panel and the fallback
 * title on the bar.
 */
const STATUSES: Option[] = [{ id: null, name: '全部' }, { id: 1, name: '正在报名' }, { id: 2 }];
const TRADES: Option[] = [
  { id: null, name: '全部行业' },
  { id: 7, name: '建筑工程' },
  { id: 8, name: '水利水电' },
];
/**
 * City id 0 stands at the head of every province, so a whole-province pick sends the same value as
 * no pick at all. Tests that need to tell them apart look at the button's title.
 */
const PROVINCES: Province[] = [
  { provinceName: '全国', citys: [{ cityId: 0, cityName: '全部' }] },
  {
    provinceName: '内蒙古自治区',
    citys: [
      { cityId: 0, cityName: '全省' },
      { cityId: 1501, cityName: '呼和浩特市' },
    ],
  },
  {
    provinceName: '浙江省',
    citys: [
      { cityId: 0, cityName: '全省' },
      { cityId: 1201, cityName: '杭州市' },
      { cityId: 1202, cityName: '宁波市' },
    ],
  },
];
const GROUPS: Group[] = [
  {
    title: '企业分类',
    options: [
      { id: null, name: '不限' },
      { id: 3, name: '施工' },
    ],
  },
  {
    title: '注册资本',
    options: [
      { id: null, name: '不限' },
      { id: 1, name: '100万以下' },
      { id: 2, name: '100万以上' },
    ],
  },
];
const TITLES = ['状态', '行业', '地区', '更多筛选', '月份'];
/** The month this test's screen takes as the current one: later months cannot be picked. */
const NOW_MONTH = 5;

const nameOf = (option: Option) => option.name;

/** Everything the screen's requests would send, from the confirmed picks only. */
function sent(picks: Picks) {
  // A pick holds the position in its table, not the id. Status [1] reads STATUSES[1] and sends id
  // 1, while trade [2] sends id 8. A missing pick falls back to position 0, whose null id is sent
  // as 0. The month is the exception: its pick is the month number itself.
  const one = (key: string) => picks[key]?.[0];
  // A region pick is a pair of positions, province then city. With [2, 1] the city sent is 1201;
  // without both parts it is 0.
  const [p, c] = picks['region'] ?? [];
  return {
    status: STATUSES[one('status') ?? 0]?.id ?? 0,
    trade: TRADES[one('trade') ?? 0]?.id ?? 0,
    city: p == null || c == null ? 0 : PROVINCES[p].citys[c].cityId,
    cate: GROUPS[0].options[one('more/0') ?? 0]?.id ?? 0,
    capital: GROUPS[1].options[one('more/1') ?? 0]?.id ?? 0,
    month: one('month') ?? 0,
  };
}

function FilteredScreen({ controller }: { controller: DropDownController }) {
  useViewModel(controller);
  const picks = controller.picks;
  const [located, setLocated] = useState('');
  // An unpicked key gives an empty list, so both parts are undefined and the title below stays the
  // general one.
  const [p, c] = picks.confirmedOf('region');
  // Without a pick `indexOf` gives -1, which finds no option, so the button keeps its general
  // title. The same happens for a picked option that has no name.
  const titles = [
    STATUSES[picks.indexOf('status')]?.name ?? TITLES[0],
    TRADES[picks.indexOf('trade')]?.name ?? TITLES[1],
    p == null || c == null ? TITLES[2] : PROVINCES[p].citys[c].cityName,
    TITLES[3],
    TITLES[4],
  ];
  const panel = (index: number) => {
    switch (index) {
      case 0:
        return (
          <GridPanel
            testID="status-panel"
            options={STATUSES}
            titleOf={nameOf}
            picked={picks.indexOf('status')}
            onPick={(at) => controller.pick('status', [at])}
          />
        );
      case 1:
        return (
          <ListPanel
            testID="trade-panel"
            options={TRADES}
            titleOf={nameOf}
            picked={picks.indexOf('trade')}
            onPick={(at) => controller.pick('trade', [at])}
          />
        );
      case 2:
        // The province shown may come from the pending copy, but the city mark is compared with
        // the confirmed pair. Looking at another province therefore marks none of its cities, even
        // one at the same position.
        return (
          <RegionPanel
            testID="region-panel"
            provinces={PROVINCES}
            provinceNameOf={(province) => province.provinceName}
            citiesOf={(province) => province.citys}
            cityNameOf={(city) => city.cityName}
            // The shown province is a pending pick: closing without a city forgets it.
            shownProvince={picks.shownOf('region')[0] ?? 0}
            cityPicked={(province, city) => province === p && city === c}
            onProvince={(province) => picks.setPending('region', [province])}
            onCity={(province, city) => controller.pick('region', [province, city])}
            onLocation={(location) => {
              // The location is only recorded and the panel closed. No region is picked, so the
              // city that would be sent does not change.
              setLocated(location.city_name ?? '');
              controller.close();
            }}
          />
        );
      case 3:
        // Each group has its own key, "more/0" and "more/1", so a tap in one leaves the other
        // alone. Marks are read from the pending copy, and a single confirm takes both groups over
        // together.
        return (
          <GroupsPanel
            testID="more-panel"
            groups={GROUPS}
            groupTitleOf={(group) => group.title}
            optionsOf={(group) => group.options}
            optionTitleOf={nameOf}
            picked={(group, option) => picks.shownOf(`more/${group}`)[0] === option}
            onPick={(group, option) => picks.setPending(`more/${group}`, [option])}
            onReset={() => picks.resetPending({ 'more/0': [0], 'more/1': [0] })}
            onConfirm={() => controller.confirm()}
          />
        );
      case 4:
        // Pick 0 means the whole year and 1 to 12 a month. The footer's first button is relabelled
        // to cancel: it closes the panel, which drops the pending month, instead of resetting it.
        return (
          <MonthGrid
            testID="month-panel"
            years={['2026', '2025']}
            pickedYear={0}
            picked={picks.shownOf('month')[0] ?? 0}
            onPick={(month) => picks.setPending('month', [month])}
            enabled={(month) => month <= NOW_MONTH}
            footer={
              <PanelButtons
                resetLabel="取消"
                onReset={() => controller.close()}
                onConfirm={() => controller.confirm()}
              />
            }
          />
        );
      default:
        return null;
    }
  };
  return (
    <DropDownMenu controller={controller} titles={titles} panel={panel} testID="filter-bar">
      <Text testID="sent">{JSON.stringify(sent(picks.confirmed))}</Text>
      <Text testID="located">{located}</Text>
    </DropDownMenu>
  );
}

// ---- the app server, for the current-location bar ----

let server: TestServer;

beforeEach(async () => {
  // Stored values and the shared model would otherwise carry over from one test to the next.
  setKeyValueBackend(memoryBackend());
  ShareModel.resetForTesting();
  // Only the location request gets a useful answer; any other address gets a failure code.
  server = await startTestServer((req, res) =>
    req.url === '/api/iplocation'
      ? replyJson(res, {
          code: 0,
          data: { city_id: 1201, city: '杭州市', province_id: 12, province: '浙江省' },
        })
      : replyJson(res, { code: 1 }),
  );
  // Each test has its own server with its own address, so the client has to be pointed at it after
  // the start.
  NetUtils.resetClient({ baseUrl: server.baseUrl });
});

afterEach(() => server.close());

function open(initial: Picks = {}) {
  // The initial picks count as already confirmed, as if the user had chosen them earlier.
  const controller = new DropDownController(new PickModel(initial));
  render(<FilteredScreen controller={controller} />);
  return controller;
}

const bar = () => within(screen.getByTestId('filter-bar'));
const button = (index: number) => screen.getByTestId(`filter-bar-${index}`);
const tapButton = (index: number) => fireEvent.press(button(index));
const sentNow = () => JSON.parse(String(screen.getByTestId('sent').props.children));
const mask = () => screen.queryByTestId('drop-down-mask');

/** Whether the control labelled `label` inside `scope` is drawn picked. */
function picked(scope: ReturnType<typeof within>, label: string): boolean | undefined {
  // The scope matters because, after a pick, the bar's button carries the same label as the option
  // in the panel, and an unscoped search would find two. A control without an accessibility state
  // gives undefined, not false.
  return scope.getByLabelText(label).props.accessibilityState?.selected;
}

function arrowOf(index: number) {
  // This lookup fails unless the button holds exactly one image, so the arrow must stay the only
  // one.
  return within(button(index)).UNSAFE_getByType(Image).props;
}

describe('the filter bar and the mask', () => {
  test('a tap opens its panel with an up arrow and an accent title; a second tap closes', () => {
    open();
    expect(mask()).toBeNull();
    tapButton(1);
    expect(screen.getByTestId('trade-panel')).toBeTruthy();
    expect(arrowOf(1).source).toBe(image('arrow_up'));
    expect(arrowOf(0).source).toBe(image('arrow_down'));
    const title = (index: number) =>
      StyleSheet.flatten(within(button(index)).getByText(TITLES[index]).props.style).color;
    // Only the open panel's button takes the accent colour; its neighbour keeps the normal text
    // colour.
    expect([title(0), title(1)]).toEqual([mainTextColor, accentColor]);
    expect(button(1).props.accessibilityState).toMatchObject({ expanded: true });

    tapButton(1);
    expect(mask()).toBeNull();
    expect(arrowOf(1).source).toBe(image('arrow_down'));
    expect(title(1)).toBe(mainTextColor);
  });

  test('another button switches panels; a tap on the dimmed part closes and picks nothing', () => {
    open();
    tapButton(0);
    // The second button is pressed while the first panel is still open, so this covers the direct
    // switch without a close in between.
    tapButton(1);
    expect(screen.queryByTestId('status-panel')).toBeNull();
    expect(screen.getByTestId('trade-panel')).toBeTruthy();
    fireEvent.press(screen.getByTestId('drop-down-dim'));
    expect(mask()).toBeNull();
    // All zeros: neither opening the two panels nor closing through the dimmed part counts as a
    // pick.
    expect(sentNow()).toEqual({ status: 0, trade: 0, city: 0, cate: 0, capital: 0, month: 0 });
  });

  test('buttons are labelled, big enough to hit, and their arrows are hidden from readers', () => {
    open();
    for (const [index, title] of TITLES.entries()) {
      const node = button(index);
      expect(node.props.accessibilityRole).toBe('button');
      expect(node.props.accessibilityLabel).toBe(title);
      const box = StyleSheet.flatten(node.props.style);
      // Taking the smaller side checks height and width against the limit at once.
      expect(Math.min(box.minHeight, box.minWidth)).toBeGreaterThanOrEqual(MIN_TOUCH);
      expect(arrowOf(index)).toMatchObject({ accessible: false, 'aria-hidden': true });
    }
  });
});

describe('single-pick panels', () => {
  // Each row gives a name, the button, the panel, the option to tap and the value it sends. The
  // list row taps position 2 but expects id 8, so sending the position by mistake would fail.
  test.each([
    ['grid', 0, 'status-panel', '正在报名', { status: 1 }],
    ['list', 1, 'trade-panel', '水利水电', { trade: 8 }],
  ])(
    'a tap in the %s panel picks, closes and retitles its button',
    (_kind, index, id, label, sends) => {
      open();
      tapButton(index);
      fireEvent.press(within(screen.getByTestId(id)).getByLabelText(label));
      expect(mask()).toBeNull();
      expect(sentNow()).toMatchObject(sends);
      expect(bar().getByLabelText(label)).toBeTruthy();
      // Reopened, the panel marks the pick.
      tapButton(index);
      expect(picked(within(screen.getByTestId(id)), label)).toBe(true);
    },
  );

  test('an option without a title shows empty and can still be picked', () => {
    open();
    tapButton(0);
    const cells = within(screen.getByTestId('status-panel')).getAllByRole('button');
    // The nameless option cannot be found by its label, so it is reached as the third button in
    // table order.
    expect(cells).toHaveLength(3);
    expect(cells[2].props.accessibilityLabel).toBe('');
    fireEvent.press(cells[2]);
    expect(sentNow()).toMatchObject({ status: 2 });
  });

  test('every option is a labelled button at least 44 high', () => {
    open();
    for (const [index, id] of [
      [0, 'status-panel'],
      [1, 'trade-panel'],
    ] as const) {
      // The second round presses the trade button with the status panel still open, which switches
      // panels.
      tapButton(index);
      for (const cell of within(screen.getByTestId(id)).getAllByRole('button')) {
        expect(StyleSheet.flatten(cell.props.style).minHeight).toBeGreaterThanOrEqual(MIN_TOUCH);
      }
    }
  });
});

describe('the province–city panel', () => {
  /** Opens the region panel once its location bar has its answer. */
  async function openRegion() {
    tapButton(2);
    // The bar asks the server where the phone is. Waiting for the locating text to go keeps that
    // answer from arriving in the middle of a later step.
    await until(() => !visible('定位中'), 'the current location');
  }

  test('a province shows its cities without picking; a city picks the pair and closes', async () => {
    open();
    await openRegion();
    // Looked up again at each use, because the panel is taken down on closing and a held scope
    // would point at the old one.
    const panel = () => within(screen.getByTestId('region-panel'));
    expect(panel().getByLabelText('全国')).toBeTruthy();
    fireEvent.press(panel().getByLabelText('浙江省'));
    expect(mask()).not.toBeNull();
    // That city belongs to another province, so only the cities of the tapped one are listed.
    expect(panel().queryByLabelText('呼和浩特市')).toBeNull();
    expect(sentNow().city).toBe(0);
    fireEvent.press(panel().getByLabelText('宁波市'));
    expect(mask()).toBeNull();
    // The tap stores the pair [2, 2], the third province and its third city, whose id is 1202.
    expect(sentNow().city).toBe(1202);
    expect(bar().getByLabelText('宁波市')).toBeTruthy();

    await openRegion();
    expect(picked(panel(), '宁波市')).toBe(true);
    expect(picked(panel(), '杭州市')).toBe(false);

    // A province looked at and left without a city is forgotten.
    fireEvent.press(panel().getByLabelText('内蒙古自治区'));
    expect(panel().getByLabelText('呼和浩特市')).toBeTruthy();
    fireEvent.press(screen.getByTestId('drop-down-dim'));
    expect(sentNow().city).toBe(1202);
    await openRegion();
    // The panel is back on the confirmed province, so the other one's cities are gone.
    expect(panel().queryByLabelText('呼和浩特市')).toBeNull();
    expect(picked(panel(), '宁波市')).toBe(true);
  });

  test('the whole-province entry is picked like a city; long province names are not cut', async () => {
    open();
    await openRegion();
    const panel = within(screen.getByTestId('region-panel'));
    const name = panel.getByText('内蒙古自治区');
    // No line limit is set on the text, so a long name can wrap instead of being shortened.
    expect(name.props.numberOfLines).toBeUndefined();
    fireEvent.press(panel.getByLabelText('内蒙古自治区'));
    fireEvent.press(panel.getByLabelText('全省'));
    expect(bar().getByLabelText('全省')).toBeTruthy();
    // The id sent is 0, just as without a pick. The button title checked above is what proves that
    // the pair [1, 0] was taken.
    expect(sentNow().city).toBe(0);
  });

  test('the current-location bar shows where the server places the phone and hands it over', async () => {
    open();
    await openRegion();
    // The list shows the first province, whose only entry is the overall one, so this text can
    // only be the location bar's.
    const city = screen.getByText('杭州市');
    fireEvent.press(city);
    expect(mask()).toBeNull();
    expect(screen.getByTestId('located').props.children).toBe('杭州市');
    expect(server.requests.filter((r) => r.url === '/api/iplocation')).toHaveLength(1);
  });
});

describe('"更多筛选": groups with "重置" and "确定"', () => {
  const panel = () => within(screen.getByTestId('more-panel'));

  test('the pending copy starts from the confirmed picks; "确定" confirms all groups at once', () => {
    // Position 1 of the first group is the option with id 3, which is why the value sent below is
    // 3.
    open({ 'more/0': [1] });
    tapButton(3);
    expect(picked(panel(), '施工')).toBe(true);
    fireEvent.press(panel().getByLabelText('100万以上'));
    expect(picked(panel(), '100万以上')).toBe(true);
    // Nothing is confirmed while the panel is open.
    expect(sentNow()).toMatchObject({ cate: 3, capital: 0 });
    fireEvent.press(panel().getByLabelText('确定'));
    expect(mask()).toBeNull();
    expect(sentNow()).toMatchObject({ cate: 3, capital: 2 });
  });

  // Every way of leaving without confirming must behave alike, including a switch to a different
  // panel.
  test.each([
    ['the dimmed part', () => fireEvent.press(screen.getByTestId('drop-down-dim'))],
    ['its own button', () => tapButton(3)],
    ['another button', () => tapButton(0)],
  ])('closed through %s, the pending picks are dropped', (_way, close) => {
    // Starts with a confirmed pick in the second group, so the test sees both an added and a
    // changed pick being dropped.
    open({ 'more/1': [1] });
    tapButton(3);
    fireEvent.press(panel().getByLabelText('施工'));
    fireEvent.press(panel().getByLabelText('100万以上'));
    close();
    expect(sentNow()).toMatchObject({ cate: 0, capital: 1 });
    // Switching to another button leaves that panel open. Closing it here makes all three cases
    // reopen from the same state.
    if (mask()) fireEvent.press(screen.getByTestId('drop-down-dim'));
    tapButton(3);
    expect(picked(panel(), '施工')).toBe(false);
    expect(picked(panel(), '100万以下')).toBe(true);
  });

  test('"重置" marks "不限" in every group and confirms nothing until "确定"', () => {
    open({ 'more/0': [1], 'more/1': [2] });
    tapButton(3);
    fireEvent.press(panel().getByLabelText('重置'));
    // Both groups have an option with this label, so two matches are expected, one for each group.
    expect(
      panel()
        .getAllByLabelText('不限')
        .map((cell) => cell.props.accessibilityState),
    ).toEqual([
      expect.objectContaining({ selected: true }),
      expect.objectContaining({ selected: true }),
    ]);
    expect(mask()).not.toBeNull();
    expect(sentNow()).toMatchObject({ cate: 3, capital: 2 });
    fireEvent.press(panel().getByLabelText('确定'));
    // Both groups are now confirmed at position 0, whose null ids are sent as 0.
    expect(sentNow()).toMatchObject({ cate: 0, capital: 0 });
  });
});

describe('the month grid', () => {
  const panel = () => within(screen.getByTestId('month-panel'));

  test('years over "全部" and twelve months; months still to come cannot be picked', () => {
    open();
    tapButton(4);
    expect(picked(panel(), '2026')).toBe(true);
    expect(picked(panel(), '全部')).toBe(true);
    const state = (label: string) => panel().getByLabelText(label).props.accessibilityState;
    // The current month is 5 on this screen, and the limit includes it: month 5 can be picked, 6
    // and 12 cannot.
    expect([state('5月'), state('6月'), state('12月')]).toEqual([
      expect.objectContaining({ disabled: false }),
      expect.objectContaining({ disabled: true }),
      expect.objectContaining({ disabled: true }),
    ]);
    // Pressing a disabled month must leave the pending pick at 0, so the whole-year cell stays
    // marked.
    fireEvent.press(panel().getByLabelText('6月'));
    expect(picked(panel(), '6月')).toBe(false);
    expect(picked(panel(), '全部')).toBe(true);
  });

  test('a month waits for "确定"; "取消" drops it', () => {
    open();
    tapButton(4);
    fireEvent.press(panel().getByLabelText('3月'));
    expect(picked(panel(), '3月')).toBe(true);
    fireEvent.press(panel().getByLabelText('取消'));
    expect(sentNow().month).toBe(0);
    tapButton(4);
    // The whole-year mark after reopening shows that the cancelled month was forgotten, not just
    // left unsent.
    expect(picked(panel(), '全部')).toBe(true);
    fireEvent.press(panel().getByLabelText('3月'));
    fireEvent.press(panel().getByLabelText('确定'));
    expect(mask()).toBeNull();
    expect(sentNow().month).toBe(3);
  });
});

describe('the pick model', () => {
  test('the pending copy is seeded once: a second begin keeps the edits', () => {
    const picks = new PickModel({ a: [1] });
    // The function builds the copy from the confirmed picks and may add defaults. Here it gives {
    // a: [1], b: [0] }, and the added key stays out of the confirmed picks.
    picks.begin((confirmed) => ({ ...confirmed, b: [0] }));
    picks.setPending('a', [2]);
    // A copy is already open, so this call must not seed it again; otherwise `a` would go back to
    // [1].
    picks.begin();
    expect(picks.pending).toEqual({ a: [2], b: [0] });
    expect(picks.confirmed).toEqual({ a: [1] });
  });

  test('a commit of some keys confirms those alone and keeps the copy open', () => {
    const picks = new PickModel({ a: [1], b: [1] });
    picks.begin();
    picks.setPending('a', [3]);
    picks.setPending('b', [4]);
    // Only `a` moves over. The edit to `b` waits in the copy, which stays open for further
    // changes.
    picks.commit(['a']);
    expect(picks.confirmed).toEqual({ a: [3], b: [1] });
    expect(picks.pending).toEqual({ a: [3], b: [4] });
    // Without keys the whole copy is confirmed and then closed, which leaves pending at null.
    picks.commit();
    expect(picks.confirmed).toEqual({ a: [3], b: [4] });
    expect(picks.pending).toBeNull();
  });

  test('a key from the server is only ever a key', () => {
    const picks = new PickModel();
    // On a plain object this assignment would replace the prototype instead of storing a pick, and
    // reading "toString" would find an inherited function. The model has to treat both as ordinary
    // keys, one set and one absent.
    picks.set('__proto__', [5]);
    expect(picks.confirmedOf('__proto__')).toEqual([5]);
    expect(picks.confirmedOf('toString')).toEqual([]);
    act(() => picks.drop());
    expect(picks.indexOf('constructor')).toBe(-1);
  });
});
