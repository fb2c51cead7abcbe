/*
 * Shows one person's record as the scrolling header of a paged list of winning bids, with sharing
 * in the title bar and follow, service call and correction in a bar below. The page creates one
 * view model per mount, starts it, and disposes of it when it leaves. The record flows down as
 * `data` to the header and the qualification card, while the list takes its rows and paging from
 * the model itself. `data` is null both during loading and when no record arrived, so whatever is
 * drawn or tapped outside the header has to cope with null.
 */
import { NavigationContext } from '@react-navigation/native';
import { memo, useCallback, useContext, useEffect, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { WQPUSH } from '../../../config/config';
import type { Company, PeopleDetailInfo, Zb } from '../../../model/peopleDetailInfoModel';
import type { AppNavigation } from '../../../router/navigation';
import { MajiaTendaroInfoDetail } from '../../../router/pages';
import { pushNamed } from '../../../router/router_manager';
import {
  accentTextColor,
  blueTagColor,
  cardDividerColor,
  mainTextColor,
  orangeTagTextColor,
  pageBackgroundColor,
  paleOrangeColor,
  paleRedColor,
  redTagTextColor,
  secondaryTextColor,
  whiteColor,
} from '../../../utils/color/colors';
import { bottomShare, parseDouble } from '../../../utils/share_util';
import { useViewModel } from '../../../view_model/use_view_model';
import { ViewStatus } from '../../../view_model/view_status_model';
import { commonTitle2 } from '../../widget/app_bar';
import { PagedList, type PlaceholderState } from '../../widget/refresh_list';
import { ShareButton } from '../../widget/share_button';
import { squareColour } from '../company/card_parts';
import { PeopleDetailViewModel } from './people_detail_view_model';
import { launchAddress, LoadingPicture, ProfileActionBar } from './profile_parts';
import { openEnterprise } from './record_parts';
import { NameSquare, TitleComponent } from './title_component';

/**
 * Serves both as the list's footer text and as the text shown for a person without bids, so the
 * two endings read the same.
 */
export const NO_MORE_TEXT = '———— 我是有底线的 ————';
/** What the page shows when no record of the person ever arrived. */
export const NO_RECORD_TEXT = '暂无数据';

/** The accent as a text colour that reads at 4.5:1 on white. */
const LINK_TEXT = accentTextColor;
const LABEL_TEXT = secondaryTextColor;

/**
 * Keeps "null" and "undefined" out of the drawn texts and of the strings built from them. An empty
 * text stays empty here, whereas `orDashes` turns it into "--".
 */
const orEmpty = (text: string | null | undefined) => text ?? '';
/** A value of the qualification card: "--" for none. */
const orDashes = (text: string | null | undefined) => (text ? text : '--');

/** The page of one registered person: registration, employer, latest winning bids. */
export function PersonDetailPage({
  id,
  enterpriseId = null,
}: {
  /**
   * The person to load. It is read once, when the view model is created.
   */
  id: string | null;
  /**
   * Used only for the correction form; it plays no part in loading the person.
   */
  enterpriseId?: string | null;
}) {
  // Read from the context directly because `useNavigation` throws outside a navigator, while this
  // gives undefined. Hence the optional call on going back.
  const navigation = useContext(NavigationContext) as AppNavigation | undefined;
  // The initialiser runs once per mount, so a later change of `id` does not load another person.
  // To show someone else, mount a new page.
  const [model] = useState(() => new PeopleDetailViewModel(id));
  useViewModel(model);

  useEffect(() => {
    // `init` is started without being awaited; the model reports its progress through its status.
    // The cleanup ties the model's life to the page's.
    void model.init();
    return () => model.dispose();
  }, [model]);

  const loading = model.viewStatus === ViewStatus.loading;
  // Hides whatever the model holds while it loads. Once loading is over, null therefore means that
  // there is no record.
  const data = loading ? null : model.data;

  const share = () => {
    // Without a record there is no address to share, and the press does nothing.
    if (!data) return;
    bottomShare(navigation, orEmpty(data.url), { title: data.title, desc: data.introduce });
  };

  // The title bar with its share button is there from the start; the list and the action bar
  // appear when loading ends, whether or not a record came. Only `isCollect` 1 counts as followed,
  // so null or any other number offers to follow. The correction form gets the enterprise from the
  // prop and so works without a record.
  return (
    <View style={styles.page}>
      {commonTitle2(
        '人员详情',
        () => navigation?.goBack(),
        <ShareButton testID="person-share" onPress={share} />,
      )}
      {loading ? (
        <LoadingPicture testID="person-loading" picture="person_loading@3x" />
      ) : (
        <>
          <Bids model={model} data={data} navigation={navigation} />
          <ProfileActionBar
            testID="person-bottom-bar"
            iconTestIDPrefix="person-action-icon-"
            following={data?.isCollect === 1}
            kefuPhone={data?.kefuPhone}
            onFollow={() => void model.collect()}
            onFeedback={() => pushNamed(navigation, '/enterprise/feedback', enterpriseId)}
          />
        </>
      )}
    </View>
  );
}

/**
 * The position keeps keys distinct when ids are missing or repeated: two bids without an id at
 * positions 0 and 1 get "-0" and "-1".
 */
const keyOf = (row: Zb, index: number) => `${row.id ?? ''}-${index}`;

/**
 * The list is mounted even when `data` is null, so a pull-down can still fetch the person after a
 * failed first load.
 */
function Bids({
  model,
  data,
  navigation,
}: {
  model: PeopleDetailViewModel;
  data: PeopleDetailInfo | null;
  navigation: AppNavigation | undefined;
}) {
  // A stable function, so a re-render of the page does not by itself redraw the memoised rows.
  const renderItem = useCallback(({ item }: { item: Zb }) => <InfoListItem item={item} />, []);
  // Depends on `data`, so the list receives a new function once a record arrives and does not go
  // on saying there is none.
  const placeholder = useCallback(
    (state: PlaceholderState): ReactElement | null => {
      // Tested before the list's own state: a missing record outweighs anything the list could say
      // about its rows.
      if (!data) {
        return (
          <View testID="person-empty" style={styles.empty}>
            <Text style={styles.emptyText}>{NO_RECORD_TEXT}</Text>
          </View>
        );
      }
      // A person without winning bids: the list ends where it begins, said as its footer says it.
      if (state !== 'empty') return null;
      return (
        <View testID="person-no-bids" style={styles.end}>
          <Text style={styles.emptyText}>{NO_MORE_TEXT}</Text>
        </View>
      );
    },
    [data],
  );
  // The record is the list's header, so it scrolls away with the bids. With no record the header
  // is null and the placeholder stands alone.
  return (
    <PagedList
      testID="person-detail"
      style={styles.body}
      model={model}
      renderItem={renderItem}
      keyExtractor={keyOf}
      noMoreText={NO_MORE_TEXT}
      renderPlaceholder={placeholder}
      ListHeaderComponent={
        data ? (
          <>
            <Header data={data} navigation={navigation} />
            <Qualification data={data} />
            <TitleComponent title="最新中标" child={null} />
          </>
        ) : null
      }
    />
  );
}

/**
 * Draws the person and the employer. A missing employer field becomes an empty text behind its
 * label, so the lines stay in place whatever the reply contains.
 */
function Header({
  data,
  navigation,
}: {
  data: PeopleDetailInfo;
  navigation: AppNavigation | undefined;
}) {
  const company: Company | null = data.company ?? null;
  // An empty id marks an employer that cannot be opened: it disables the link below and also stops
  // `openCompany`.
  const companyId = orEmpty(company?.id);
  const phone = orEmpty(company?.phone);
  const openCompany = () => {
    if (companyId !== '') openEnterprise(navigation, companyId);
  };
  const call = () => {
    const url = `tel:${phone}`;
    // "tel:" alone is four characters, so the phone needs at least two: "12" gives six and dials,
    // "1" gives five and does not. The link colour follows a separate rule, a phone of more than
    // five characters, so a short number such as "12345" dials although it is drawn as plain text.
    if (url.length > 5) void launchAddress(url);
  };
  return (
    <View style={styles.header} testID="person-header">
      <View style={styles.headerTop}>
        <NameSquare
          testID="person-square"
          text={orEmpty(data.firstName)}
          color={squareColour(data.color)}
          size={56}
          radius={6}
          fontSize={20}
          textColor={whiteColor}
        />
        <View style={styles.headerName}>
          <Text accessibilityRole="header" style={styles.name}>
            {orEmpty(data.name)}
          </Text>
          <Text style={styles.level}>{orEmpty(data.pLeval)}</Text>
        </View>
      </View>
      <Pressable
        testID="person-company"
        accessibilityRole="link"
        accessibilityLabel={`从业单位: ${orEmpty(company?.title)}`}
        disabled={companyId === ''}
        style={styles.pressLine}
        onPress={openCompany}
      >
        <Text style={styles.line}>
          <Text style={styles.label}>从业单位: </Text>
          <Text style={styles.link}>{orEmpty(company?.title)}</Text>
        </Text>
      </Pressable>
      <HeaderLine label="法定代表人: " value={orEmpty(company?.fr)} />
      <HeaderLine label="注册资本: " value={`${orEmpty(company?.zczb)}万人民币`} />
      <HeaderLine label="成立时间: " value={orEmpty(company?.clrq)} />
      <Pressable
        testID="person-phone"
        accessibilityRole="link"
        accessibilityLabel={`电话: ${phone}`}
        style={styles.pressLine}
        onPress={call}
      >
        <Text style={styles.line}>
          <Text style={styles.label}>电话: </Text>
          <Text testID="person-phone-number" style={phone.length > 5 ? styles.link : styles.value}>
            {phone}
          </Text>
        </Text>
      </Pressable>
      <HeaderLine label="经营范围: " value={orEmpty(company?.jyfw)} />
    </View>
  );
}

/**
 * Label and value are nested in one text, so a long value wraps under its label as a paragraph
 * instead of forming a column of its own.
 */
function HeaderLine({ label, value }: { label: string; value: string }) {
  return (
    <Text style={[styles.line, styles.plainLine]}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </Text>
  );
}

/**
 * Each entry names two labels and a function that returns their values in the same order, left
 * then right. The left label also serves as the React key, so it has to be unique among the
 * entries.
 */
const QUALIFICATION_ROWS: [left: string, right: string, of: (d: PeopleDetailInfo) => string[]][] = [
  ['证书名称:', '注册专业:', (d) => [orDashes(d.pLeval), orDashes(d.zczy)]],
  ['执业印章号:', '注册证书编号:', (d) => [orDashes(d.zyyzh), orDashes(d.zczsbh)]],
  ['发证日期:', '有效期至:', (d) => [orDashes(d.fzrq), orDashes(d.zcyxq)]],
];

function Qualification({ data }: { data: PeopleDetailInfo }) {
  // An empty employer name shows nothing; only a missing one shows "--".
  const employer = data.qymc === null || data.qymc === undefined ? '--' : data.qymc;
  return (
    <TitleComponent
      title="资质详情"
      horizontalPadding={15}
      child={
        <View testID="person-qualification">
          {QUALIFICATION_ROWS.map(([left, right, of]) => {
            // Read by position. The labels and the values are two separate rows that share the
            // `left` and `right` widths, which puts each value under its label.
            const [leftValue, rightValue] = of(data);
            return (
              <View key={left} style={styles.pair}>
                <View style={styles.columns}>
                  <Text style={[styles.label, styles.left]}>{left}</Text>
                  <Text style={[styles.label, styles.right]}>{right}</Text>
                </View>
                <View style={styles.columns}>
                  <Text style={[styles.value, styles.left]}>{leftValue}</Text>
                  <Text style={[styles.value, styles.right]}>{rightValue}</Text>
                </View>
              </View>
            );
          })}
          <View style={styles.pair}>
            <Text style={styles.label}>从业单位:</Text>
            <Text testID="person-qymc" style={styles.value}>
              {employer}
            </Text>
          </View>
        </View>
      }
    />
  );
}

/** One winning bid of the person; a tap opens the tender. */
export const InfoListItem = memo(function InfoListItem({ item }: { item: Zb }) {
  // The row finds the navigation itself, which leaves `item` as its only prop and the only thing
  // `memo` has to compare.
  const navigation = useContext(NavigationContext) as AppNavigation | undefined;
  const proxies = orEmpty(item.proxies);
  const city = orEmpty(item.city);
  // A missing amount becomes "0", which the test for more than zero below leaves out like a real
  // zero.
  const amount = item.ty?.jgMax ?? '0';
  // The amount tag prints the text as it came, so "120.5" becomes "120.5万"; the parsed number only
  // decides whether the tag appears, and "0", "-3" or "面议" draw none. Kind and time fall back to
  // "其他" for null or undefined only, so an empty text stays empty.
  return (
    <Pressable
      testID="person-bid"
      accessibilityRole="button"
      accessibilityLabel={orEmpty(item.title)}
      style={({ pressed }) => [styles.bid, pressed && styles.pressed]}
      onPress={() => WQPUSH(navigation, <MajiaTendaroInfoDetail id={orEmpty(item.id)} />)}
    >
      <Text style={styles.bidTitle} numberOfLines={2} ellipsizeMode="tail">
        {orEmpty(item.title)}
      </Text>
      <View style={styles.tags}>
        {proxies === '' && city === '' ? null : (
          <Text testID="bid-place" style={[styles.tag, styles.place]} numberOfLines={1}>
            {`${proxies} ${city}`}
          </Text>
        )}
        <Text testID="bid-kind" style={[styles.tag, styles.kind]}>
          {item.showKinds ?? '其他'}
        </Text>
        {parseDouble(amount) > 0 ? (
          <Text testID="bid-amount" style={[styles.tag, styles.amount]}>
            {`${amount}万`}
          </Text>
        ) : null}
        <Text testID="bid-time" style={styles.time}>
          {item.time ?? '其他'}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * `left` and `right` split a row 6 to 4 for labels and values alike. In a bid, `time` takes the
 * width the tags leave and aligns its text to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackgroundColor },
  body: { flex: 1 },
  empty: { height: 200, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: LABEL_TEXT, fontSize: 14 },
  end: { height: 50, alignItems: 'center', justifyContent: 'center' },
  header: { backgroundColor: whiteColor, paddingHorizontal: 15, paddingVertical: 12 },
  headerTop: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  headerName: { flex: 1, marginLeft: 12 },
  name: { fontSize: 17, fontWeight: 'bold', color: mainTextColor },
  level: { fontSize: 13, color: LABEL_TEXT, marginTop: 6 },
  pressLine: { minHeight: 44, justifyContent: 'center' },
  line: { fontSize: 14, lineHeight: 20 },
  plainLine: { paddingVertical: 4 },
  label: { fontSize: 14, color: LABEL_TEXT },
  value: { fontSize: 14, color: mainTextColor },
  link: { fontSize: 14, color: LINK_TEXT },
  pair: { paddingVertical: 6 },
  columns: { flexDirection: 'row', paddingVertical: 2 },
  left: { flex: 6 },
  right: { flex: 4 },
  bid: {
    backgroundColor: whiteColor,
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: cardDividerColor,
  },
  pressed: { opacity: 0.85 },
  bidTitle: { color: mainTextColor, fontSize: 15 },
  tags: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  tag: { fontSize: 11, paddingHorizontal: 4, paddingVertical: 1, borderRadius: 2, marginRight: 6 },
  place: { maxWidth: 120, color: LINK_TEXT, backgroundColor: blueTagColor },
  kind: { color: orangeTagTextColor, backgroundColor: paleOrangeColor },
  amount: { color: redTagTextColor, backgroundColor: paleRedColor },
  time: { flex: 1, textAlign: 'right', color: LABEL_TEXT, fontSize: 12 },
});
