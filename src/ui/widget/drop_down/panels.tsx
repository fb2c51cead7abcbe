import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  accentColor,
  borderColor,
  chosenBackgroundColor,
  dividerColor,
  fillColor,
  hintTextColor,
  mainTextColor,
  secondaryTextColor,
  surfaceColor,
  whiteColor,
} from '../../../utils/color/colors';
import { ShowLocationWidget, type LocationMap } from '../show_location_widget';

// Every control states its picked / open / disabled state twice: react-native-web reads only
// the aria-* props, phones and the screen tests read `accessibilityState`.

/** The smallest hit area of a control, both ways. */
export const MIN_TOUCH = 44;

// Greys for text keep 4.5:1 against white and against the pale panes.
const GREY_TEXT = secondaryTextColor;
const GAP = 10;
const PAD = 12;

/** Reads a title of an option record; a missing title shows as empty. */
export type TitleOf<T> = (option: T, index: number) => string | null | undefined;

function titleText<T>(titleOf: TitleOf<T>, option: T, index: number): string {
  return titleOf(option, index) ?? '';
}

function isPicked(picked: number | ((index: number) => boolean), index: number): boolean {
  return typeof picked === 'function' ? picked(index) : picked === index;
}

// ---- a grid of options ----

/** The colours of a grid's cells, where a pane draws them otherwise ('transparent': no border). */
export interface CellColours {
  pickedBorder: string;
  pickedTitle: string;
  border: string;
  title: string;
}

const CELL_COLOURS: CellColours = {
  pickedBorder: accentColor,
  pickedTitle: accentColor,
  border: borderColor,
  title: GREY_TEXT,
};

export interface OptionGridProps<T> {
  options: readonly T[];
  titleOf: TitleOf<T>;
  /** The picked position, or a test of a position where several can be picked. */
  picked: number | ((index: number) => boolean);
  onPick: (index: number) => void;
  columns?: number;
  /** A cell that cannot be picked (a month still to come) is drawn faint and takes no tap. */
  enabled?: (index: number) => boolean;
  colours?: Partial<CellColours>;
  /** Where a cell's title is drawn picked apart from its border; by default with `picked`. */
  titlePicked?: (index: number) => boolean;
  testID?: string;
}

/** Cells side by side, `columns` to a row; the picked one has border and title in the accent. */
export function OptionGrid<T>({
  options,
  titleOf,
  picked,
  onPick,
  columns = 3,
  enabled,
  colours,
  titlePicked,
  testID,
}: OptionGridProps<T>) {
  const look = { ...CELL_COLOURS, ...colours };
  const share = `${(100 - 0.01) / columns}%` as const;
  return (
    <View testID={testID} style={styles.grid}>
      {options.map((option, index) => {
        const on = isPicked(picked, index);
        const titleOn = titlePicked ? titlePicked(index) : on;
        const usable = enabled ? enabled(index) : true;
        const title = titleText(titleOf, option, index);
        return (
          <View key={`${index}`} style={[styles.gridSlot, { width: share }]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={title}
              accessibilityState={{ selected: on, disabled: !usable }}
              aria-selected={on}
              aria-disabled={!usable}
              disabled={!usable}
              style={[
                styles.cell,
                { borderColor: on ? look.pickedBorder : look.border },
                // Faint text alone would fall under the contrast readers need: a grey ground too.
                !usable && styles.disabledCell,
              ]}
              onPress={() => onPick(index)}
            >
              <Text
                style={[
                  styles.cellText,
                  { color: titleOn ? look.pickedTitle : usable ? look.title : hintTextColor },
                ]}
              >
                {title}
              </Text>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

export interface GridPanelProps<T> extends OptionGridProps<T> {
  /** The box stops growing here and its grid scrolls. */
  maxHeight?: number;
  /** Drawn above the grid (the current-location bar of a province chooser). */
  header?: ReactNode;
}

/** A grid panel: a box of at most `maxHeight` whose grid scrolls beyond it. */
export function GridPanel<T>({ maxHeight = 350, header, testID, ...grid }: GridPanelProps<T>) {
  return (
    <View testID={testID} style={styles.box}>
      {header}
      <ScrollView style={{ maxHeight }} contentContainerStyle={styles.gridPad}>
        <OptionGrid {...grid} />
      </ScrollView>
    </View>
  );
}

// ---- a list of options ----

export interface ListPanelProps<T> {
  options: readonly T[];
  titleOf: TitleOf<T>;
  picked: number | ((index: number) => boolean);
  onPick: (index: number) => void;
  /** A box of this height; without it the box takes the list's height up to `maxHeight`. */
  height?: number;
  maxHeight?: number;
  /** The box's colour where it is not white. */
  background?: string;
  /** A row's title colour where a panel draws titles otherwise than "picked in the accent". */
  titleColourOf?: (index: number, picked: boolean) => string;
  testID?: string;
}

/** One row per option; the picked row has its title in the accent and a check mark. */
export function ListPanel<T>({
  options,
  titleOf,
  picked,
  onPick,
  height,
  maxHeight = 350,
  background,
  titleColourOf,
  testID,
}: ListPanelProps<T>) {
  return (
    <View
      testID={testID}
      style={[
        styles.box,
        height != null ? { height } : { maxHeight },
        background ? { backgroundColor: background } : null,
      ]}
    >
      <ScrollView>
        {options.map((option, index) => {
          const on = isPicked(picked, index);
          const title = titleText(titleOf, option, index);
          return (
            <Pressable
              key={`${index}`}
              accessibilityRole="button"
              accessibilityLabel={title}
              accessibilityState={{ selected: on }}
              aria-selected={on}
              style={[styles.row, index > 0 && styles.rowLine]}
              onPress={() => onPick(index)}
            >
              <Text
                style={[
                  styles.rowText,
                  {
                    color: titleColourOf
                      ? titleColourOf(index, on)
                      : on
                        ? accentColor
                        : mainTextColor,
                  },
                ]}
              >
                {title}
              </Text>
              <Text
                accessible={false}
                aria-hidden
                importantForAccessibility="no"
                style={[styles.check, { opacity: on ? 1 : 0 }]}
              >
                ✓
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

// ---- province and city columns ----

export interface RegionPanelProps<P, C> {
  provinces: readonly P[];
  provinceNameOf: TitleOf<P>;
  citiesOf: (province: P) => readonly C[] | null | undefined;
  cityNameOf: TitleOf<C>;
  /** The province whose cities show at the right. */
  shownProvince: number;
  /** Whether a city (by the positions of its province and of itself) is drawn picked. */
  cityPicked: (province: number, city: number) => boolean;
  /** Whether a province row is drawn picked; by default the shown one is. */
  provincePicked?: (province: number) => boolean;
  onProvince: (province: number) => void;
  onCity: (province: number, city: number) => void;
  /** With a handler, the current-location bar heads the panel and hands over its city. */
  onLocation?: (location: LocationMap) => void;
  cityColumns?: number;
  cityColours?: Partial<CellColours>;
  height?: number;
  provinceWidth?: number;
  /** Under the city pane ("重置"/"确定" where the pick waits for them). */
  footer?: ReactNode;
  testID?: string;
}

/**
 * Provinces in a column at the left, the cities of the shown one in a grid at the right. The
 * whole-country and whole-province entries are ordinary options of the records (the first
 * province, a province's first city), so a page gives them their meaning in `onCity`.
 */
export function RegionPanel<P, C>({
  provinces,
  provinceNameOf,
  citiesOf,
  cityNameOf,
  shownProvince,
  cityPicked,
  provincePicked,
  onProvince,
  onCity,
  onLocation,
  cityColumns = 2,
  cityColours,
  height = 352,
  provinceWidth = 100,
  footer,
  testID,
}: RegionPanelProps<P, C>) {
  const shown = provinces[shownProvince];
  const cities = shown ? (citiesOf(shown) ?? []) : [];
  return (
    <View testID={testID} style={[styles.box, { height }]}>
      {onLocation ? <ShowLocationWidget onTap={onLocation} /> : null}
      <View style={styles.columns}>
        <ScrollView style={[styles.provinces, { width: provinceWidth }]}>
          {provinces.map((province, index) => {
            const on = provincePicked ? provincePicked(index) : index === shownProvince;
            const name = titleText(provinceNameOf, province, index);
            return (
              <Pressable
                key={`${index}`}
                accessibilityRole="button"
                accessibilityLabel={name}
                accessibilityState={{ selected: on }}
                aria-selected={on}
                style={[styles.province, index === shownProvince && { backgroundColor: fillColor }]}
                onPress={() => onProvince(index)}
              >
                {/* Long names wrap: a cut name cannot be told from its neighbour. */}
                <Text style={[styles.provinceText, on && { color: accentColor }]}>{name}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
        <View style={styles.citySide}>
          <ScrollView contentContainerStyle={styles.gridPad}>
            <OptionGrid
              options={cities}
              titleOf={cityNameOf}
              picked={(city) => cityPicked(shownProvince, city)}
              onPick={(city) => onCity(shownProvince, city)}
              columns={cityColumns}
              colours={cityColours}
            />
          </ScrollView>
          {footer}
        </View>
      </View>
    </View>
  );
}

// ---- groups with "重置" and "确定" ----

export interface PanelButtonsProps {
  onReset: () => void;
  onConfirm: () => void;
  resetLabel?: string;
  confirmLabel?: string;
  /** "重置" outlined in the accent instead of on a pale accent. */
  outlined?: boolean;
}

/** "重置" on a pale accent (or outlined) beside "确定" white on the accent. */
export function PanelButtons({
  onReset,
  onConfirm,
  resetLabel = '重置',
  confirmLabel = '确定',
  outlined = false,
}: PanelButtonsProps) {
  return (
    <View style={styles.buttons}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={resetLabel}
        style={[
          styles.button,
          outlined ? styles.outlined : { backgroundColor: chosenBackgroundColor },
        ]}
        onPress={onReset}
      >
        <Text style={styles.resetText}>{resetLabel}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={confirmLabel}
        style={[styles.button, { backgroundColor: accentColor }]}
        onPress={onConfirm}
      >
        <Text style={styles.confirmText}>{confirmLabel}</Text>
      </Pressable>
    </View>
  );
}

export interface GroupsPanelProps<G, O> extends PanelButtonsProps {
  groups: readonly G[];
  groupTitleOf: TitleOf<G>;
  optionsOf: (group: G) => readonly O[] | null | undefined;
  optionTitleOf: TitleOf<O>;
  /** Whether option `option` of group `group` is picked (in the pending copy, as a rule). */
  picked: (group: number, option: number) => boolean;
  onPick: (group: number, option: number) => void;
  columnsOf?: (group: G, index: number) => number;
  maxHeight?: number;
  testID?: string;
}

/** Sections, each a heading over a grid of its options, with "重置" and "确定" under the box. */
export function GroupsPanel<G, O>({
  groups,
  groupTitleOf,
  optionsOf,
  optionTitleOf,
  picked,
  onPick,
  columnsOf,
  maxHeight = 340,
  testID,
  ...buttons
}: GroupsPanelProps<G, O>) {
  return (
    <View testID={testID} style={styles.box}>
      <ScrollView style={{ maxHeight }} contentContainerStyle={styles.gridPad}>
        {groups.map((group, index) => (
          <View key={`${index}`} style={styles.section}>
            <Text accessibilityRole="header" style={styles.heading}>
              {titleText(groupTitleOf, group, index)}
            </Text>
            <OptionGrid
              options={optionsOf(group) ?? []}
              titleOf={optionTitleOf}
              picked={(option) => picked(index, option)}
              onPick={(option) => onPick(index, option)}
              columns={columnsOf ? columnsOf(group, index) : 3}
            />
          </View>
        ))}
      </ScrollView>
      <PanelButtons {...buttons} />
    </View>
  );
}

// ---- a month grid ----

/** 0 stands for every month, 1 to 12 for that month. */
export const ALL_MONTHS = 0;
const MONTHS: readonly number[] = Array.from({ length: 13 }, (_, month) => month);

export interface MonthGridProps {
  /** Year titles over the months, where the panel picks a year too. */
  years?: readonly string[];
  pickedYear?: number;
  onYear?: (index: number) => void;
  /** The picked month: `ALL_MONTHS` or 1 to 12. */
  picked: number;
  onPick: (month: number) => void;
  /** A month that cannot be picked yet (one still to come) is faint and takes no tap. */
  enabled?: (month: number) => boolean;
  allTitle?: string;
  columns?: number;
  /** Under the grid ("取消"/"确定" where the pick waits for them). */
  footer?: ReactNode;
  testID?: string;
}

/** "全部" and "1月" to "12月", with an optional row of years above them. */
export function MonthGrid({
  years,
  pickedYear = -1,
  onYear,
  picked,
  onPick,
  enabled,
  allTitle = '全部',
  columns = 4,
  footer,
  testID,
}: MonthGridProps) {
  return (
    <View testID={testID} style={styles.box}>
      <View style={styles.gridPad}>
        {years && years.length > 0 ? (
          <View style={styles.section}>
            <OptionGrid
              options={years}
              titleOf={(year) => year}
              picked={pickedYear}
              onPick={(index) => onYear?.(index)}
              columns={columns}
            />
          </View>
        ) : null}
        <OptionGrid
          options={MONTHS}
          titleOf={(month) => (month === ALL_MONTHS ? allTitle : `${month}月`)}
          picked={picked}
          onPick={onPick}
          enabled={enabled}
          columns={columns}
        />
      </View>
      {footer}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: surfaceColor },
  gridPad: { padding: PAD },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -GAP / 2 },
  gridSlot: { paddingHorizontal: GAP / 2, paddingBottom: GAP },
  cell: {
    minHeight: MIN_TOUCH,
    borderWidth: 1,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  cellText: { fontSize: 13, textAlign: 'center' },
  disabledCell: { backgroundColor: fillColor },
  row: {
    minHeight: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  rowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: dividerColor },
  rowText: { flex: 1, fontSize: 14 },
  check: { color: accentColor, fontSize: 16, marginLeft: 8 },
  columns: { flex: 1, flexDirection: 'row' },
  provinces: { flexGrow: 0 },
  province: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  provinceText: { color: mainTextColor, fontSize: 14 },
  citySide: { flex: 1, backgroundColor: fillColor },
  section: { paddingBottom: 6 },
  heading: { color: mainTextColor, fontSize: 14, fontWeight: '500', marginBottom: 10 },
  buttons: { flexDirection: 'row', padding: PAD, gap: GAP },
  button: {
    flex: 1,
    minHeight: MIN_TOUCH,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1, borderColor: accentColor, backgroundColor: surfaceColor },
  resetText: { color: mainTextColor, fontSize: 15 },
  confirmText: { color: whiteColor, fontSize: 15 },
});
