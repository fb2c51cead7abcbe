import { useContext, useLayoutEffect, useReducer } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type {
  Citys,
  ConditionElement,
  Province,
  Value,
} from '../../model/majiaTendaroSearchConditionModel';
import { ColorTool } from '../../utils/color/color_tool';
import { accentColor, mainTextColor } from '../../utils/color/colors';
import { image } from '../../utils/image/image';
import { groupsOf, type MajiaSearchViewModel } from './MajiaSearchViewModel';

export const DRAWER_WIDTH = 300;
const PANEL_HEIGHT = 400;
const PROVINCE_COLUMN = 100;
const PADDING = 12;
const GAP = 10;

const CHOSEN_BG = ColorTool.hex('EAF2FF');
const UNCHOSEN_BG = ColorTool.hex('F5F6F8');
const GREY = ColorTool.hex('999999');
const CHIP_GREY = ColorTool.hex('666666');
const LINE = ColorTool.hex('EEEEEE');
const PROVINCE_BG = ColorTool.hex('F2F3F5');

// ---- the edits the drawer makes to the pending conditions ----

/** Chooses one value of a group; the others are cleared. A chosen value stays chosen. */
export function chooseValue(group: ConditionElement, value: Value): void {
  for (const v of group.value ?? []) v.selected = 0;
  value.selected = 1;
}

function clearRegions(provinces: readonly Province[]): void {
  for (const province of provinces) {
    province.selected = 0;
    for (const city of province.citys ?? []) city.selected = 0;
  }
}

/** Chooses a province with its first city; every other province and city is cleared. */
export function chooseProvince(provinces: readonly Province[], province: Province): void {
  clearRegions(provinces);
  province.selected = 1;
  const first = province.citys?.[0];
  if (first) first.selected = 1;
}

/** Chooses one city of the shown list. */
export function chooseCity(cities: readonly Citys[], city: Citys): void {
  for (const c of cities) c.selected = 0;
  city.selected = 1;
}

/** The province panel's "重置": nothing chosen (the next drawing marks the first again). */
export function resetRegions(provinces: readonly Province[]): void {
  clearRegions(provinces);
}

/**
 * Which province the panel shows the cities of: the last chosen one. With none chosen, or the
 * first chosen, the first province and its first city are marked chosen, so the panel always
 * shows a choice.
 */
export function shownProvince(provinces: readonly Province[]): {
  index: number;
  cities: readonly Citys[];
} {
  let index = 0;
  let cities: readonly Citys[] = provinces[0]?.citys ?? [];
  provinces.forEach((province, at) => {
    if (province.selected === 1) {
      index = at;
      cities = province.citys ?? [];
    }
  });
  if (index === 0 && provinces.length > 0) {
    provinces[0].selected = 1;
    const first = provinces[0].citys?.[0];
    if (first) first.selected = 1;
  }
  return { index, cities };
}

function toggleLocation(model: MajiaSearchViewModel): void {
  model.locationOpen = model.locationOpen === 1 ? 0 : 1;
}

function setMatchCopy(model: MajiaSearchViewModel, match: number): void {
  model.matchCopy = match;
}

/** The region panel's "确定": the panel folds and the pending region is confirmed at once. */
function confirmRegions(model: MajiaSearchViewModel): void {
  model.locationOpen = 0;
  model.confirmLocation();
}

// ---- the drawer ----

export interface TendaroMoreFilterViewProps {
  model: MajiaSearchViewModel;
  /** Hands the page the hook that redraws the drawer alone; called each time it is drawn. */
  setRedraw: (redraw: () => void) => void;
  /** "完成": the page confirms, closes the drawer and searches again. */
  onDone: () => void;
}

/** The tender filter drawer: match mode, region and the server's filter groups. */
export function TendaroMoreFilterView({ model, setRedraw, onDone }: TendaroMoreFilterViewProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => setRedraw(redraw));
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const change = (edit: () => void) => () => {
    edit();
    redraw();
  };
  const groups = groupsOf(model.conditionModelCopy, model.tabIndex) ?? [];
  const open = model.locationOpen !== 0;

  return (
    <View testID="tendaro-filter" style={[styles.drawer, { paddingTop: top }]}>
      <View style={styles.header}>
        <Pressable
          testID="filter-location"
          accessibilityRole="button"
          style={styles.toggle}
          onPress={change(() => toggleLocation(model))}
        >
          <Text style={styles.location} numberOfLines={2} ellipsizeMode="tail">
            {model.location}
          </Text>
          <Image source={image(open ? 'arrow_up' : 'arrow_down')} style={styles.arrow} />
        </Pressable>
        <View style={styles.spacer} />
        <Chip
          title="精准搜索"
          chosen={model.matchCopy === 1}
          onPress={change(() => setMatchCopy(model, 1))}
          style={styles.matchChip}
        />
        <Chip
          title="模糊搜索"
          chosen={model.matchCopy === 0}
          onPress={change(() => setMatchCopy(model, 0))}
          style={styles.matchChip}
        />
      </View>
      <View style={styles.divider} />
      <View style={styles.body}>
        <ScrollView contentContainerStyle={styles.groups}>
          {groups.map((group, index) => (
            <FilterGroup
              key={`${group.key ?? ''}-${index}`}
              group={group}
              onChoose={(value) => change(() => chooseValue(group, value))()}
            />
          ))}
        </ScrollView>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            style={[styles.button, styles.reset]}
            onPress={change(() => model.resetStatus())}
          >
            <Text style={styles.resetText}>重置</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            style={[styles.button, styles.done]}
            onPress={onDone}
          >
            <Text style={styles.doneText}>完成</Text>
          </Pressable>
        </View>
        {open ? <ProvincePanel model={model} redraw={redraw} /> : null}
      </View>
    </View>
  );
}

function Chip({
  title,
  chosen,
  onPress,
  style,
}: {
  title: string;
  chosen: boolean;
  onPress: () => void;
  style?: object;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={[styles.chip, { backgroundColor: chosen ? CHOSEN_BG : UNCHOSEN_BG }, style]}
    >
      <Text
        numberOfLines={1}
        style={[styles.chipText, { color: chosen ? accentColor : CHIP_GREY }]}
      >
        {title}
      </Text>
    </Pressable>
  );
}

/** One group: its title over a grid of its values, 3 across, or 2 for "联系方式". */
function FilterGroup({
  group,
  onChoose,
}: {
  group: ConditionElement;
  onChoose: (value: Value) => void;
}) {
  const twoColumns = group.title === '联系方式';
  const columns = twoColumns ? 2 : 3;
  const cellWidth = (DRAWER_WIDTH - 2 * PADDING - (columns - 1) * GAP) / columns;
  const cellHeight = cellWidth / (twoColumns ? 3.6 : 2.5);
  return (
    <View testID="filter-group" style={styles.group}>
      <Text style={styles.groupTitle}>{group.title ?? ''}</Text>
      <View style={styles.grid}>
        {(group.value ?? []).map((value, index) => (
          <Chip
            key={`${value.id ?? ''}-${index}`}
            title={value.title ?? ''}
            chosen={value.selected === 1}
            onPress={() => onChoose(value)}
            style={{ width: cellWidth, height: cellHeight }}
          />
        ))}
      </View>
    </View>
  );
}

/** The fold-out region chooser over the drawer's body. */
function ProvincePanel({ model, redraw }: { model: MajiaSearchViewModel; redraw: () => void }) {
  const provinces = model.conditionModelCopy?.province ?? [];
  const { cities } = shownProvince(provinces);
  const change = (edit: () => void) => () => {
    edit();
    redraw();
  };
  return (
    // The backdrop takes every touch, so nothing under the panel can be tapped.
    <View testID="province-panel" style={styles.panelCover} onStartShouldSetResponder={() => true}>
      <View style={styles.panel}>
        <ScrollView style={styles.provinces}>
          {provinces.map((province, index) => (
            <Pressable
              key={`${province.provinceId ?? ''}-${index}`}
              accessibilityRole="button"
              accessibilityState={{ selected: province.selected === 1 }}
              style={[
                styles.province,
                { backgroundColor: province.selected === 1 ? PROVINCE_BG : '#ffffff' },
              ]}
              onPress={change(() => chooseProvince(provinces, province))}
            >
              <Text
                numberOfLines={1}
                style={[styles.provinceText, province.selected === 1 && { color: accentColor }]}
              >
                {province.provinceName ?? ''}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
        <View style={styles.citySide}>
          <ScrollView contentContainerStyle={styles.cities}>
            {cities.map((city, index) => (
              <Pressable
                key={`${city.cityId ?? ''}-${index}`}
                accessibilityRole="button"
                accessibilityState={{ selected: city.selected === 1 }}
                style={styles.city}
                onPress={change(() => chooseCity(cities, city))}
              >
                <Text
                  numberOfLines={1}
                  style={[styles.cityText, { color: city.selected === 1 ? accentColor : GREY }]}
                >
                  {city.cityName ?? ''}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
          <View style={styles.panelButtons}>
            <Pressable
              accessibilityRole="button"
              style={[styles.panelButton, styles.panelReset]}
              onPress={change(() => resetRegions(provinces))}
            >
              <Text style={styles.panelResetText}>重置</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              style={[styles.panelButton, styles.panelConfirm]}
              onPress={change(() => confirmRegions(model))}
            >
              <Text style={styles.doneText}>确定</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, width: DRAWER_WIDTH, backgroundColor: '#ffffff' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: PADDING,
    paddingVertical: 12,
    minHeight: 56,
  },
  toggle: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, paddingVertical: 4 },
  location: { color: mainTextColor, fontSize: 15, fontWeight: '500', flexShrink: 1 },
  arrow: { width: 12, height: 12, marginLeft: 4 },
  spacer: { flex: 1, minWidth: 8 },
  matchChip: { paddingHorizontal: 10, height: 28, marginLeft: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: LINE },
  body: { flex: 1 },
  groups: { paddingHorizontal: PADDING, paddingBottom: 24 },
  group: { paddingTop: 16 },
  groupTitle: { color: mainTextColor, fontSize: 14, fontWeight: '500', marginBottom: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  chip: { borderRadius: 4, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  chipText: { fontSize: 13 },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: LINE,
    paddingHorizontal: PADDING,
    paddingTop: 10,
    paddingBottom: 24,
    gap: GAP,
  },
  button: { flex: 1, height: 40, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  reset: { backgroundColor: UNCHOSEN_BG },
  resetText: { color: mainTextColor, fontSize: 15 },
  done: { backgroundColor: accentColor },
  doneText: { color: '#ffffff', fontSize: 15 },
  panelCover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
  },
  panel: { height: PANEL_HEIGHT, flexDirection: 'row', backgroundColor: '#ffffff' },
  provinces: { width: PROVINCE_COLUMN, flexGrow: 0, backgroundColor: '#ffffff' },
  province: { height: 44, justifyContent: 'center', paddingHorizontal: 10 },
  provinceText: { color: mainTextColor, fontSize: 14 },
  citySide: {
    flex: 1,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: LINE,
  },
  cities: { flexDirection: 'row', flexWrap: 'wrap', padding: 8 },
  city: { width: '50%', height: 40, justifyContent: 'center', paddingHorizontal: 6 },
  cityText: { fontSize: 14 },
  panelButtons: { flexDirection: 'row', padding: 10, gap: GAP },
  panelButton: {
    flex: 1,
    height: 34,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panelReset: { borderWidth: 1, borderColor: accentColor },
  panelResetText: { color: accentColor, fontSize: 14 },
  panelConfirm: { backgroundColor: accentColor },
});
