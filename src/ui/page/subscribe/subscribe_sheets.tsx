/*
 * Draws the region and type choosers as bottom sheets over the form's view model. Taps change the
 * view model's working state at once and then redraw the sheet; a refused tap shows its toast
 * instead. How the sheet closes decides what becomes of those changes: "确定" closes with true and
 * commits them, while any other close puts the committed choice back. Both open functions
 * therefore settle only after the view model has been brought in line again.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isChosenCity, isWholeProvince } from '../../../model/subscribeConditionModel';
import {
  accentColor,
  dividerColor,
  hintTextColor,
  mainTextColor,
  pageBackgroundColor,
  whiteColor,
} from '../../../utils/color/colors';
import { showToast } from '../../../utils/Toast/showToast';
import { type DialogController, showDialog } from '../../widget/dialog';
import { ShowLocationWidget } from '../../widget/show_location_widget';
import { type AddSubscribeViewModel, tapType } from './add_subscribe_view_model';

const PANE_BG = pageBackgroundColor;
const GREY = hintTextColor;
const LINE = dividerColor;

/**
 * The "×" closes without a value and "确定" with true, so the code awaiting the sheet can tell them
 * apart by comparing with true.
 */
function SheetHeader({
  title,
  controller,
}: {
  title: string;
  controller: DialogController<boolean>;
}) {
  return (
    <View style={styles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        style={styles.headerButton}
        onPress={() => controller.close()}
      >
        <Text style={styles.close}>×</Text>
      </Pressable>
      <Text style={styles.headerTitle}>{title}</Text>
      <Pressable
        accessibilityRole="button"
        style={styles.headerButton}
        onPress={() => controller.close(true)}
      >
        <Text style={styles.confirm}>确定</Text>
      </Pressable>
    </View>
  );
}

/**
 * The body receives the controller so that its own taps can redraw or close the sheet. The
 * returned promise settles when the sheet closes.
 */
function sheet(testID: string, height: number, body: (c: DialogController<boolean>) => ReactNode) {
  return showDialog<boolean>(
    (controller) => (
      <View testID={testID} style={[styles.sheet, { height }]}>
        {body(controller)}
      </View>
    ),
    { placement: 'bottom' },
  ).result;
}

/** The region sheet: its taps edit the working copy, kept only when closed with "确定". */
export async function openRegionSheet(viewModel: AddSubscribeViewModel): Promise<void> {
  const confirmed = await sheet('region-sheet', 500, (controller) => {
    // Read inside the builder, not before it, so that each redraw takes the current list and index
    // from the view model.
    const provinces = viewModel.subscribeConditionModel?.tempProvinces ?? [];
    // Undefined when there are no options or the index is past the end; the city pane then stays
    // empty. The index lives on the view model, so the sheet reopens on the province tapped last.
    const shown = provinces[viewModel.province_index];
    return (
      <>
        <SheetHeader title="选择地区" controller={controller} />
        <ShowLocationWidget onTap={() => {}} />
        <View style={styles.columns}>
          <ScrollView style={styles.provinces}>
            {provinces.map((p, index) => (
              <Pressable
                key={`${p.provinceId ?? index}`}
                accessibilityRole="button"
                style={[
                  styles.province,
                  index === viewModel.province_index && { backgroundColor: PANE_BG },
                ]}
                onPress={() => {
                  // Set before the redraw, which reads it. tapCity also finds the province of a
                  // tapped city through this index, so it must match the cities on show.
                  viewModel.province_index = index;
                  controller.rebuild();
                }}
              >
                <Text style={styles.provinceText}>{p.provinceName ?? ''}</Text>
              </Pressable>
            ))}
          </ScrollView>
          <ScrollView style={styles.cityPane} contentContainerStyle={styles.cityGrid}>
            {(shown?.citys ?? []).map((city, index) => {
              // A province chosen as a whole lights up all its cities, even those without a mark
              // of their own. The assertion on shown holds because this callback runs only for
              // cities of an existing province.
              const chosen = isChosenCity(city) || isWholeProvince(shown!);
              return (
                <Pressable
                  key={`${city.cityId ?? index}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: chosen }}
                  accessibilityLabel={
                    city.cityId === 0 && city.provinceName !== '全国'
                      ? `${city.provinceName ?? ''}${city.cityName ?? ''}`
                      : (city.cityName ?? '')
                  }
                  style={styles.city}
                  onPress={() => {
                    // A refusal returns before any mark changes, so there is nothing to redraw. An
                    // accepted tap can change several cells: with a whole-province entry (cityId
                    // 0) and three cities, choosing the third gives 3 + 1 === 4 and marks the
                    // whole entry too.
                    const refused = viewModel.tapCity(city);
                    if (refused) showToast(refused);
                    else controller.rebuild();
                  }}
                >
                  <Text style={[styles.cityText, { color: chosen ? accentColor : GREY }]}>
                    {city.cityName ?? ''}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </>
    );
  });
  // The revert matters beyond the sheet: province_ids and city_ids are read from the working copy,
  // so abandoned taps left in it would be sent with the form.
  if (confirmed === true) viewModel.commitRegions();
  else viewModel.revertRegions();
}

/** The type sheet: picks kept only when closed with "确定"; the all-types flag outlives it. */
export async function openTypeSheet(viewModel: AddSubscribeViewModel): Promise<void> {
  const picks = viewModel.types;
  const confirmed = await sheet('type-sheet', 380, (controller) => (
    <>
      <SheetHeader title="信息类型" controller={controller} />
      <ScrollView>
        {(viewModel.subscribeConditionModel?.cates ?? []).map((cate, index) => {
          // Compares by identity. It works because the picks hold the very objects of the options'
          // cates list; a copied type would never show as chosen.
          const chosen = picks.editing.includes(cate);
          return (
            <Pressable
              key={`${cate.cateId ?? index}`}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              style={styles.type}
              onPress={() => {
                // Choosing "全部类型" empties the other picks first, so one tap can untick several
                // rows and the whole list is redrawn.
                const refused = tapType(picks, cate);
                if (refused) showToast(refused);
                else controller.rebuild();
              }}
            >
              <Text style={[styles.typeText, chosen && { color: accentColor }]}>
                {cate.title ?? ''}
              </Text>
              {chosen ? <Text style={styles.check}>✓</Text> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </>
  ));
  // One call covers both outcomes: true copies the picks into the committed types, false refills
  // the picks from them.
  viewModel.closeTypes(confirmed === true);
}

/**
 * A city cell takes 46% plus a 2% margin on either side, 50% in all, so the wrapping grid holds
 * two per row.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: whiteColor, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: LINE,
  },
  headerButton: { minWidth: 60, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { fontSize: 16, color: mainTextColor, fontWeight: '600' },
  close: { fontSize: 22, color: GREY },
  confirm: { fontSize: 15, color: accentColor },
  columns: { flex: 1, flexDirection: 'row' },
  provinces: { width: 120, flexGrow: 0 },
  province: { height: 44, alignItems: 'center', justifyContent: 'center' },
  provinceText: { fontSize: 14, color: mainTextColor },
  cityPane: { flex: 1, backgroundColor: PANE_BG },
  cityGrid: { flexDirection: 'row', flexWrap: 'wrap', padding: 5 },
  city: {
    width: '46%',
    margin: '2%',
    minHeight: 44,
    backgroundColor: whiteColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cityText: { fontSize: 14 },
  type: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: LINE,
  },
  typeText: { fontSize: 15, color: mainTextColor },
  check: { fontSize: 16, color: accentColor },
});
