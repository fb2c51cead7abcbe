/*
 * Shows which enterprises one enterprise did business with, on one tab per year. The outer page
 * loads the years and remembers the selected tab; each shown tab mounts a YearPage with a list
 * model of its own for that enterprise and year. In a row, the name leads to the partner's own
 * page and the figures lead to the tenders both share. The year travels from the tab through the
 * list model to that last route.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { EnterpriseInfo } from '../../../model/enterpriseDetailModel';
import type { AppNavigation } from '../../../router/navigation';
import { pushNamed } from '../../../router/router_manager';
import {
  accentTextColor,
  pageBackgroundColor,
  secondaryTextColor,
  mainTextColor,
  whiteColor,
} from '../../../utils/color/colors';
import { useViewModel } from '../../../view_model/use_view_model';
import { ViewStatus } from '../../../view_model/view_status_model';
import {
  ALL_YEARS,
  CooperationEnterpriseListViewModel,
  CooperationEnterpriseYearViewModel,
} from '../../../view_model/zhong_biao_tong_ji_view_model';
import { PagedList } from '../../widget/refresh_list';
import { NO_MORE_TEXT } from '../search/filtered_search_list';
import {
  ENTERPRISE_NOT_LISTED,
  feedbackTitle,
  ListLoading,
  openListedEnterprise,
} from './record_parts';
import { NameSquare, nameSquareText, squareColorAt } from './title_component';
import { YearPager } from './year_pager';

export const NOT_LISTED = ENTERPRISE_NOT_LISTED;

/** The enterprises one enterprise did business with, year by year. */
export function CooperationEnterprisePage({ id }: { id: string | null }) {
  const navigation = useNavigation<AppNavigation>();
  // The years are loaded without the enterprise id; the id comes in with the list model of each
  // tab.
  const [model] = useState(() => new CooperationEnterpriseYearViewModel());
  // Kept here and passed down, so the pager reports a choice through onSelect and gets it back as
  // selected. It starts on the first year of the list.
  const [selected, setSelected] = useState(0);
  useViewModel(model);

  useEffect(() => {
    model.init();
    return () => model.dispose();
  }, [model]);

  // The pager waits for the idle status because its tabs come from yearList. A position without a
  // year falls back to ALL_YEARS, so the page below gets a usable year in either case.
  return (
    <View style={styles.page} testID="cooperation-enterprise">
      {feedbackTitle('业务关联企业', navigation, id)}
      {model.viewStatus === ViewStatus.idle ? (
        <YearPager
          titles={model.yearList}
          selected={selected}
          onSelect={setSelected}
          // A tab's page is built anew, and loads again, each time it comes back.
          renderPage={(index, { shown }) =>
            shown ? (
              <YearPage id={id} year={model.yearList[index] ?? ALL_YEARS} navigation={navigation} />
            ) : null
          }
        />
      ) : null}
    </View>
  );
}

/**
 * One tab's list. It exists just while its tab is shown: leaving the tab unmounts it and disposes
 * its model, so scroll position and loaded pages are not kept.
 */
function YearPage({
  id,
  year,
  navigation,
}: {
  id: string | null;
  year: string;
  navigation: AppNavigation;
}) {
  // id and year are read at mount and not followed afterwards. A different year needs a new mount,
  // which changing tabs brings about.
  const [model] = useState(() => new CooperationEnterpriseListViewModel(id, year));
  useViewModel(model);
  useEffect(() => {
    // The promise is not awaited; the outcome reaches the page through the model's viewStatus.
    void model.init();
    return () => model.dispose();
  }, [model]);
  // Loading replaces the whole list with the loader. Every other status goes on to PagedList,
  // which receives the model itself.
  if (model.viewStatus === ViewStatus.loading) return <ListLoading />;
  return (
    <PagedList
      model={model}
      testID="cooperation-list"
      noMoreText={NO_MORE_TEXT}
      keyExtractor={(row, index) => `${row.id ?? ''}-${index}`}
      renderItem={({ item, index }) => (
        <PartnerRow
          row={item}
          index={index}
          onName={() => openListedEnterprise(navigation, item.id)}
          onCard={() => openShared(navigation, id, item, year)}
        />
      )}
    />
  );
}

/**
 * Opens the tenders shared by the enterprise of this page, as id, and the tapped partner, as id2.
 * The route takes '0' for all years, so ALL_YEARS is translated on the way, while a single year
 * such as '2023' passes unchanged.
 */
function openShared(
  navigation: AppNavigation,
  id: string | null,
  row: EnterpriseInfo,
  year: string,
): void {
  // Without the partner's id there is no pair to look up, so the tap does nothing.
  if (!row.id) return;
  pushNamed(navigation, '/enterprise/tendaroHeZuoList', {
    id,
    id2: row.id,
    year: year === ALL_YEARS ? '0' : year,
  });
}

const PartnerRow = memo(function PartnerRow({
  row,
  index,
  onName,
  onCard,
}: {
  row: EnterpriseInfo;
  index: number;
  onName: () => void;
  onCard: () => void;
}) {
  // Two separate press areas share the card: the head calls onName, the figures call onCard. The
  // count is compared with null and undefined explicitly, so a total of 0 shows as '0' and just a
  // missing one stays blank. The square takes its colour from the row's place in the list, not
  // from the enterprise.
  return (
    <View style={styles.card} testID="partner-row">
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={row.qiye ?? ''}
        style={styles.head}
        onPress={onName}
      >
        <NameSquare
          testID="partner-square"
          text={nameSquareText(row.qiye)}
          color={squareColorAt(index)}
          size={32}
          radius={4}
          fontSize={9}
        />
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
          {row.qiye ?? ''}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${row.qiye ?? ''} 合作招标`}
        style={styles.figures}
        onPress={onCard}
      >
        <View style={styles.column}>
          <Text style={styles.label}>合作次数 (次)</Text>
          <Text style={styles.value}>
            {row.total === null || row.total === undefined ? '' : String(row.total)}
          </Text>
        </View>
        <View style={styles.column}>
          <Text style={styles.label}>合作金额 (万元)</Text>
          <Text style={styles.value}>{row.money ?? ''}</Text>
        </View>
      </Pressable>
    </View>
  );
});

/**
 * The name takes the width left beside the square, which gives its single line a limit to be cut
 * at when it is long.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackgroundColor },
  card: { backgroundColor: whiteColor, marginTop: 8 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, minHeight: 44 },
  name: { flex: 1, color: accentTextColor, fontSize: 15 },
  figures: { flexDirection: 'row', paddingHorizontal: 12, paddingBottom: 12, minHeight: 44 },
  column: { flex: 1 },
  label: { color: secondaryTextColor, fontSize: 12 },
  value: { color: mainTextColor, fontSize: 15, marginTop: 4 },
});
