/*
 * Draws the tender filter drawer and passes each tap on to the view model. The model is changed in
 * place and holds all the choices; the components keep only a counter that forces a new drawing,
 * so an edit made without a redraw would not show. Group choices and the match mode stay pending
 * until the page handles "完成", while the region panel confirms its own choice. Groups, values,
 * regions and cities are all addressed by position, so they must be drawn in the model's order.
 */
import { useContext, useLayoutEffect, useReducer } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type {
  Citys,
  ConditionElement,
  Province,
} from '../../model/majiaTendaroSearchConditionModel';
import { MIN_TOUCH, PanelButtons, RegionPanel } from '../../ui/widget/drop_down/panels';
import {
  accentColor,
  chosenBackgroundColor,
  darkCoverColor,
  dividerColor,
  fillColor,
  mainTextColor,
  secondaryTextColor,
  surfaceColor,
  whiteColor,
} from '../../utils/color/colors';
import { image } from '../../utils/image/image';
import { groupsOf, type MajiaSearchViewModel } from './MajiaSearchViewModel';

/**
 * The grid cells are computed from this width, so changing it resizes every value chip as well.
 */
export const DRAWER_WIDTH = 300;
const PANEL_HEIGHT = 400;
const PROVINCE_COLUMN = 100;
const PADDING = 12;
/**
 * The space between grid cells, and also the limit on how far a chip's touch box may grow, so the
 * two stay in step.
 */
const GAP = 10;
const MATCH_CHIP_HEIGHT = 28;
// The cities are plain names: the chosen one in the accent.
const CITY_COLOURS = { border: 'transparent', pickedBorder: 'transparent' };
// The header's controls take touches `MIN_TOUCH` high in the room their looks take: a touch
// box larger than the look, pulled back by negative margins (the web ignores hit slops).
const TOGGLE_REACH = 8;
/**
 * Half of the height that the chip lacks on each side: if `MIN_TOUCH` were 44, this would be (44 -
 * 28) / 2 = 8.
 */
const MATCH_REACH = (MIN_TOUCH - MATCH_CHIP_HEIGHT) / 2;

function toggleLocation(model: MajiaSearchViewModel): void {
  // The field is a number: 1 becomes 0 and anything else becomes 1. The drawer treats every value
  // but 0 as open.
  model.locationOpen = model.locationOpen === 1 ? 0 : 1;
}

function setMatchCopy(model: MajiaSearchViewModel, match: number): void {
  // 1 stands for "精准搜索" and 0 for "模糊搜索", as the header's two chips read it.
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
  // React cannot see changes made inside the model, so counting up gives it a new state value and
  // with it a new drawing.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Without a dependency list this runs after every drawing, so a page that passes a new
  // `setRedraw` gets the hook too. `setRedraw` must not redraw the drawer itself, or the two would
  // call each other endlessly.
  useLayoutEffect(() => setRedraw(redraw));
  // Reading the context directly gives 0 when no provider is above the drawer, where the library's
  // own hook would throw.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // Wraps an edit into a press handler. The edit runs first, so the drawing that follows reads the
  // changed model.
  const change = (edit: () => void) => () => {
    edit();
    redraw();
  };
  // The index of a group in this list is what `pendingValue` and `chooseValue` receive, so
  // filtering or sorting it here would attach choices to the wrong group.
  const groups = groupsOf(model.conditionModelCopy, model.tabIndex) ?? [];
  const open = model.locationOpen !== 0;

  return (
    <View testID="tendaro-filter" style={[styles.drawer, { paddingTop: top }]}>
      <View style={styles.header}>
        <Pressable
          testID="filter-location"
          accessibilityRole="button"
          accessibilityLabel={`地区 ${model.location}`}
          accessibilityState={{ expanded: open }}
          aria-expanded={open}
          style={styles.toggle}
          onPress={change(() => toggleLocation(model))}
        >
          <Text style={styles.location} numberOfLines={2} ellipsizeMode="tail">
            {model.location}
          </Text>
          <Image
            source={image(open ? 'arrow_up' : 'arrow_down')}
            style={styles.arrow}
            accessible={false}
            aria-hidden
            importantForAccessibility="no"
          />
        </Pressable>
        <View style={styles.spacer} />
        <MatchChip
          title="精准搜索"
          chosen={model.matchCopy === 1}
          onPress={change(() => setMatchCopy(model, 1))}
        />
        <MatchChip
          title="模糊搜索"
          chosen={model.matchCopy === 0}
          onPress={change(() => setMatchCopy(model, 0))}
        />
      </View>
      <View style={styles.divider} />
      <View style={styles.body}>
        <ScrollView contentContainerStyle={styles.groups}>
          {groups.map((group, index) => (
            <FilterGroup
              key={`${group.key ?? ''}-${index}`}
              group={group}
              chosen={model.pendingValue(index)}
              onChoose={(value) => change(() => model.chooseValue(index, value))()}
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

/**
 * A value of a group, drawn `width`×`height`; its touch box grows to `MIN_TOUCH` high into the
 * gaps between rows (at most half a gap each way), since the web build ignores hitSlop.
 */
function Chip({
  title,
  chosen,
  onPress,
  width,
  height,
}: {
  title: string;
  chosen: boolean;
  onPress: () => void;
  width: number;
  height: number;
}) {
  // The growth on each side stops at half a gap, 5, so the boxes of two neighbouring rows can meet
  // but not overlap. The lower bound of 0 keeps a chip that is already tall enough from shrinking.
  // The negative margin of the same size cancels the growth, so the grid keeps its spacing.
  const reach = Math.min(GAP / 2, Math.max(0, (MIN_TOUCH - height) / 2));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ selected: chosen }}
      aria-selected={chosen}
      onPress={onPress}
      style={{
        width,
        height: height + 2 * reach,
        marginVertical: -reach,
        justifyContent: 'center',
      }}
    >
      <View
        style={[
          styles.chip,
          { width, height, backgroundColor: chosen ? chosenBackgroundColor : fillColor },
        ]}
      >
        <Text
          numberOfLines={1}
          style={[styles.chipText, { color: chosen ? accentColor : secondaryTextColor }]}
        >
          {title}
        </Text>
      </View>
    </Pressable>
  );
}

/** A match-mode chip of the header: drawn 28 high, touched `MIN_TOUCH` high. */
function MatchChip({
  title,
  chosen,
  onPress,
}: {
  title: string;
  chosen: boolean;
  onPress: () => void;
}) {
  // Unlike a grid chip, this one takes its width from its title. The outer box carries the touch
  // height and centres the visible chip in it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ selected: chosen }}
      aria-selected={chosen}
      onPress={onPress}
      style={styles.matchTouch}
    >
      <View
        style={[
          styles.chip,
          styles.matchChip,
          { backgroundColor: chosen ? chosenBackgroundColor : fillColor },
        ]}
      >
        <Text
          numberOfLines={1}
          style={[styles.chipText, { color: chosen ? accentColor : secondaryTextColor }]}
        >
          {title}
        </Text>
      </View>
    </Pressable>
  );
}

/** One group: its title over a grid of its values, 3 across, or 2 for "联系方式". */
function FilterGroup({
  group,
  chosen,
  onChoose,
}: {
  group: ConditionElement;
  /** The position of the pending value. */
  chosen: number;
  /**
   * Receives the position of the value within the group, not its id.
   */
  onChoose: (value: number) => void;
}) {
  // The group is recognised by the title it shows, so any other wording gets three columns.
  const twoColumns = group.title === '联系方式';
  const columns = twoColumns ? 2 : 3;
  // The drawer's width less both paddings and the gaps between columns, shared out equally. Three
  // columns give (300 - 24 - 20) / 3, about 85.3; two give (300 - 24 - 10) / 2 = 133.
  const cellWidth = (DRAWER_WIDTH - 2 * PADDING - (columns - 1) * GAP) / columns;
  // The divisor is the ratio of width to height: about 85.3 / 2.5 = 34.1 for three columns and 133
  // / 3.6 = 36.9 for two.
  const cellHeight = cellWidth / (twoColumns ? 3.6 : 2.5);
  return (
    <View testID="filter-group" style={styles.group}>
      <Text style={styles.groupTitle}>{group.title ?? ''}</Text>
      <View style={styles.grid}>
        {(group.value ?? []).map((value, index) => (
          <Chip
            key={`${value.id ?? ''}-${index}`}
            title={value.title ?? ''}
            chosen={index === chosen}
            onPress={() => onChoose(index)}
            width={cellWidth}
            height={cellHeight}
          />
        ))}
      </View>
    </View>
  );
}

/** The fold-out region chooser over the drawer's body. */
function ProvincePanel({ model, redraw }: { model: MajiaSearchViewModel; redraw: () => void }) {
  // The panel always shows a choice: drawing it marks the first region when none is chosen.
  useLayoutEffect(() => {
    // Runs after every drawing, so the first region is marked again right after "重置" empties the
    // choice. Redrawing only when something changed ends the cycle: the next call finds a choice
    // and returns false.
    if (model.showRegions()) redraw();
  });
  const provinces = model.conditionModelCopy?.province ?? [];
  // Either part can be missing: an empty choice leaves both undefined, and `[2]` leaves only the
  // city undefined. An undefined part equals no index, so nothing is highlighted for it.
  const [chosenProvince, chosenCity] = model.pendingRegion;
  // `redraw` belongs to the whole drawer, because a choice made here also changes the region label
  // in its header.
  const change = (edit: () => void) => () => {
    edit();
    redraw();
  };
  return (
    // The backdrop takes every touch, so nothing under the panel can be tapped.
    <View testID="province-panel" style={styles.panelCover} onStartShouldSetResponder={() => true}>
      <RegionPanel<Province, Citys>
        provinces={provinces}
        provinceNameOf={(province) => province.provinceName}
        citiesOf={(province) => province.citys}
        cityNameOf={(city) => city.cityName}
        shownProvince={model.shownProvince}
        provincePicked={(index) => index === chosenProvince}
        cityPicked={(province, city) => province === chosenProvince && city === chosenCity}
        onProvince={(index) => change(() => model.chooseProvince(index))()}
        onCity={(_province, city) => change(() => model.chooseCity(city))()}
        height={PANEL_HEIGHT}
        provinceWidth={PROVINCE_COLUMN}
        cityColours={CITY_COLOURS}
        footer={
          <PanelButtons
            outlined
            onReset={change(() => model.resetRegions())}
            onConfirm={change(() => confirmRegions(model))}
          />
        }
      />
    </View>
  );
}

/**
 * Vertical padding and negative margins in `toggle` are a pair, and `matchTouch` pairs its minimum
 * height with `MATCH_REACH`; change one side alone and the header's layout shifts. `panelCover`
 * fills `body`, not the drawer, so the header stays reachable while the region panel is open and
 * its toggle can fold the panel again.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, width: DRAWER_WIDTH, backgroundColor: surfaceColor },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: PADDING,
    paddingVertical: 12,
    minHeight: 56,
  },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
    paddingVertical: 4 + TOGGLE_REACH,
    marginVertical: -TOGGLE_REACH,
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
  },
  location: { color: mainTextColor, fontSize: 15, fontWeight: '500', flexShrink: 1 },
  arrow: { width: 12, height: 12, marginLeft: 4 },
  spacer: { flex: 1, minWidth: 8 },
  matchTouch: { minHeight: MIN_TOUCH, marginVertical: -MATCH_REACH, justifyContent: 'center' },
  matchChip: { paddingHorizontal: 10, height: MATCH_CHIP_HEIGHT, marginLeft: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: dividerColor },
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
    borderTopColor: dividerColor,
    paddingHorizontal: PADDING,
    paddingTop: 10,
    paddingBottom: 24,
    gap: GAP,
  },
  button: { flex: 1, height: 44, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  reset: { backgroundColor: fillColor },
  resetText: { color: mainTextColor, fontSize: 15 },
  done: { backgroundColor: accentColor },
  doneText: { color: whiteColor, fontSize: 15 },
  panelCover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: darkCoverColor,
  },
});
