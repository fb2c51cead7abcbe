/*
 * Draws the enterprise-search tab as one paged list whose header holds the search box, hot words
 * and shortcuts, with a compact search bar laid over it. A single view model, started on mount and
 * disposed on unmount, supplies the entry data, the rows and the scroll offset. Scrolling writes
 * the offset to the model, whose listeners here are the entry header and the compact bar, so the
 * list's owner is not rendered again for each scroll event. Taps lead to the search pages through
 * one shared push callback.
 */
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useState } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { WQPUSH } from '../../../config/config';
import type { ListItem, Nav } from '../../../model/searchCompamyModel';
import type { AppNavigation } from '../../../router/navigation';
import { MajiaHomeSearchPage, SearchPage } from '../../../router/pages';
import {
  accentColor,
  accentTextColor,
  companyHeaderColor,
  hintTextColor,
  mainTextColor,
  whiteColor,
} from '../../../utils/color/colors';
import { image } from '../../../utils/image/image';
import { useViewModel } from '../../../view_model/use_view_model';
import { NetImage } from '../../widget/net_image';
import { PagedList } from '../../widget/refresh_list';
import { CompanyView } from './CompanyView';
import { compactBarOpacity, SearchCompanyViewModel } from './search_company_view_model';

/**
 * Shown in both the large and the compact box; it is a plain text, not an input, as typing happens
 * on the page a tap opens.
 */
const HINT = '请输入公司名如“中铁四局”';
/** Stand in for the shortcuts while the entry data has none, in the tabbed page's tab order. */
const DEFAULT_NAV: readonly Pick<Nav, 'title' | 'img'>[] = [
  '查企业',
  '查人员',
  '查资质',
  '查业绩',
  '查风险',
].map((title) => ({ title, img: null }));

/**
 * Limits the cells taken from the entry data. FuncView divides the window width by the same
 * number, so the two have to change together.
 */
const SHORTCUTS = 5;

/**
 * Taken from WQPUSH's second parameter, so the accepted page type follows that function's
 * signature.
 */
type Push = (page: Parameters<typeof WQPUSH>[1]) => void;

/** The enterprise-search tab: header with search box and hot words, shortcuts, recommendations. */
export function SearchCompany() {
  // Reading the context directly gives undefined outside a navigator, where the useNavigation hook
  // would throw.
  const navigation = useContext(NavigationContext) as AppNavigation | undefined;
  // The context is null without a provider; the inset then counts as 0.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // The initialiser function runs on the first render, so later renders keep the same model with
  // its loaded rows and offset.
  const [viewModel] = useState(() => new SearchCompanyViewModel());

  useEffect(() => {
    viewModel.start();
    // After disposal the model ignores an entry reply still on its way, so it neither shows a
    // toast nor notifies for a tab that is gone.
    return () => viewModel.dispose();
  }, [viewModel]);

  // Kept stable while the navigation is the same, because EntryHeader's memo lists it as a
  // dependency.
  const push: Push = useCallback((page) => WQPUSH(navigation, page), [navigation]);
  const clickToSearchPage = useCallback(
    () => push(<MajiaHomeSearchPage type={1} fromTendaroList={false} />),
    [push],
  );
  const renderItem = useCallback(({ item }: { item: ListItem }) => <CompanyView item={item} />, []);

  // The tab itself does not redraw as it scrolls: only the parts that show the offset or the
  // entry data follow the view model.
  return (
    <View style={styles.page}>
      <PagedList<ListItem>
        testID="company-tab-list"
        model={viewModel.list}
        bounces={false}
        overScrollMode="never"
        onScroll={(event) => viewModel.setOffset(event.nativeEvent.contentOffset.y)}
        keyExtractor={keyOf}
        renderItem={renderItem}
        renderPlaceholder={noPlaceholder}
        ListHeaderComponent={
          <>
            <EntryHeader viewModel={viewModel} top={top} push={push} onSearch={clickToSearchPage} />
            <View style={styles.gap} />
            <View style={styles.listHeading}>
              <View style={styles.headingBar} />
              <Text accessibilityRole="header" style={styles.headingText}>
                热门企业推荐
              </Text>
            </View>
          </>
        }
      />
      <CompactBar viewModel={viewModel} top={top} onSearch={clickToSearchPage} />
    </View>
  );
}

/**
 * The index keeps keys distinct when an id is missing or occurs twice: the id "2001" at positions
 * 0 and 3 gives "2001-0" and "2001-3". Appending a page leaves the earlier keys unchanged.
 */
const keyOf = (item: ListItem, index: number) => `${item.id ?? ''}-${index}`;
/**
 * Draws nothing in the placeholder's place, so the header stands alone when there are no rows.
 */
const noPlaceholder = () => null;

/** The header and the shortcut row, drawn from the entry data. */
function EntryHeader({
  viewModel,
  top,
  push,
  onSearch,
}: {
  viewModel: SearchCompanyViewModel;
  top: number;
  push: Push;
  onSearch: () => void;
}) {
  // The subscription also fires for each change of offset. The memo below returns the same
  // elements while the entry data is the same object, so React skips the header and the shortcuts
  // during scrolling.
  useViewModel(viewModel);
  // The model replaces this object as a whole when data arrives, which is what makes the memo
  // notice the change; altering it in place would leave the old header on screen.
  const data = viewModel.dataModel;
  return useMemo(
    () => (
      <>
        <Header
          top={top}
          words={data?.hotSearch ?? []}
          onSearch={onSearch}
          onWord={(word) =>
            push(<MajiaHomeSearchPage type={1} keyword={word} fromTendaroList={false} />)
          }
        />
        <FuncView
          nav={data?.nav}
          onCell={(index) => push(<SearchPage index={index} keyword="" />)}
        />
      </>
    ),
    [data, onSearch, push, top],
  );
}

/** The app bar's compact search box: absent at the top, fading in over the first scroll. */
function CompactBar({
  viewModel,
  top,
  onSearch,
}: {
  viewModel: SearchCompanyViewModel;
  top: number;
  onSearch: () => void;
}) {
  // Has to stay above the early return, since hooks must run in the same order on each render.
  useViewModel(viewModel);
  const opacity = compactBarOpacity(viewModel.offset);
  // Removing the bar, instead of drawing it with opacity 0, keeps an invisible box from catching
  // taps meant for the header beneath. Once drawn, its box-none setting lets touches beside the
  // box through to the list.
  if (opacity === null) return null;
  return (
    <View
      testID="compact-search-bar"
      style={[styles.compact, { paddingTop: top, opacity }]}
      pointerEvents="box-none"
    >
      <Pressable
        testID="compact-search-box"
        accessibilityRole="button"
        accessibilityLabel="搜索企业"
        style={styles.compactTarget}
        onPress={onSearch}
      >
        <View style={styles.compactBox}>
          <SearchBoxContents />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Returns a fragment, so icon, hint and label are laid out by the row of whichever box contains
 * them; the hint takes the free width and pushes 搜索 to the right end. The press is handled by that
 * outer box.
 */
function SearchBoxContents() {
  return (
    <>
      <Image
        source={image('搜索@2x')}
        style={styles.searchIcon}
        aria-hidden
        importantForAccessibility="no"
      />
      <Text numberOfLines={1} style={styles.hint}>
        {HINT}
      </Text>
      <Text style={styles.searchText}>搜索</Text>
    </>
  );
}

function Header({
  top,
  words,
  onSearch,
  onWord,
}: {
  /**
   * Safe-area inset in points. An inset of 47 gives a minimum height of 47 + 176 = 223 and a
   * spacer of 15 + 47 + 44 + 10 = 116 above the title; with no inset they are 220 and 69.
   */
  top: number;
  /**
   * May be empty, which leaves the caption alone. Repeated words are allowed, because the index is
   * part of each key.
   */
  words: readonly string[];
  onSearch: () => void;
  onWord: (word: string) => void;
}) {
  return (
    <ImageBackground
      source={image('searchbg')}
      resizeMode="cover"
      imageStyle={styles.fill}
      style={[styles.header, { minHeight: Math.max(top, 44) + 176 }]}
    >
      <View style={{ height: 15 + top + 44 + 10 }} />
      <Image
        source={image('searchCompanytitle')}
        style={styles.title}
        accessibilityLabel="企业信息 一查便知"
      />
      <Pressable
        testID="company-search-box"
        accessibilityRole="button"
        accessibilityLabel="搜索企业"
        style={styles.searchBox}
        onPress={onSearch}
      >
        <SearchBoxContents />
      </Pressable>
      <ScrollView
        testID="hot-words"
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.words}
        contentContainerStyle={styles.wordsRow}
      >
        {/* A caption, not a word: it searches nothing. */}
        <Text style={[styles.word, styles.caption]}>热搜: </Text>
        {words.map((word, index) => (
          <KeyLab key={`${index}-${word}`} text={word} onPress={() => onWord(word)} />
        ))}
      </ScrollView>
    </ImageBackground>
  );
}

/** One hot word: 30 high as drawn, 44 high to a finger. */
function KeyLab({ text, onPress }: { text: string; onPress: () => void }) {
  // The label's prefix tells a screen reader that this is a hot word. The 20 of padding on the
  // right is inside the Pressable, so the gap before the next word still belongs to this one.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`热搜 ${text}`}
      style={styles.keyLab}
      onPress={onPress}
    >
      <Text style={styles.word}>{text}</Text>
    </Pressable>
  );
}

/** The shortcut row: the entry data's shortcuts, or the five defaults while it has none. */
function FuncView({
  nav,
  onCell,
}: {
  /**
   * Null, undefined and an empty list are treated alike and bring up the defaults.
   */
  nav: readonly Nav[] | null | undefined;
  /**
   * Receives the cell's position, not the shortcut's id: the third cell passes 2 even if its entry
   * has the id 3. The order of the entry data therefore decides which tab opens.
   */
  onCell: (index: number) => void;
}) {
  // Read through the hook so that the cells resize when the window does. At a width of 390 each
  // cell is 78 wide; three shortcuts fill 234 from the left and leave the rest blank.
  const { width } = useWindowDimensions();
  // One band of five cells, one per tab of the tabbed search page: a sixth has no tab to open.
  const entries = (nav && nav.length > 0 ? nav : DEFAULT_NAV).slice(0, SHORTCUTS);
  return (
    <View testID="shortcut-row" style={styles.funcView}>
      {entries.map((entry, index) => (
        <Pressable
          key={index}
          testID={`shortcut-${index}`}
          accessibilityRole="button"
          accessibilityLabel={entry.title ?? ''}
          style={[styles.cell, { width: width / 5 }]}
          onPress={() => onCell(index)}
        >
          <NetImage
            url={entry.img ?? ''}
            style={styles.cellIcon}
            contentFit="cover"
            transition={1}
          />
          <Text numberOfLines={1} style={styles.cellTitle}>
            {entry.title ?? ''}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The hot-word strip sets flexGrow to 0 because a ScrollView otherwise grows into free height. The
 * compact bar is positioned absolutely, so showing or hiding it does not move the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: whiteColor },
  fill: { width: '100%', height: '100%' },
  header: { alignItems: 'center', backgroundColor: companyHeaderColor, paddingBottom: 8 },
  title: { width: 286, height: 37 },
  searchBox: {
    marginTop: 12,
    height: 44,
    alignSelf: 'stretch',
    marginHorizontal: 15,
    borderRadius: 22,
    backgroundColor: whiteColor,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
  },
  searchIcon: { width: 18, height: 18, marginRight: 8 },
  hint: { flex: 1, color: hintTextColor, fontSize: 14 },
  searchText: { color: accentTextColor, fontSize: 15, fontWeight: '500', paddingHorizontal: 14 },
  words: { alignSelf: 'stretch', marginTop: 6, flexGrow: 0 },
  wordsRow: { alignItems: 'center', paddingHorizontal: 15 },
  // The pressable reaches 7 above and below the 30-high label it draws.
  keyLab: { height: 44, justifyContent: 'center', paddingRight: 20, minWidth: 44 },
  word: { color: whiteColor, fontSize: 14 },
  caption: { paddingRight: 20 },
  funcView: { height: 100, flexDirection: 'row', backgroundColor: whiteColor },
  cell: { alignItems: 'center', justifyContent: 'center' },
  cellIcon: { width: 44, height: 44 },
  cellTitle: { marginTop: 8, color: mainTextColor, fontSize: 13 },
  gap: { height: 12, backgroundColor: whiteColor },
  listHeading: {
    height: 46,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: whiteColor,
  },
  headingBar: { width: 3, height: 16, borderRadius: 1.5, backgroundColor: accentColor },
  headingText: { marginLeft: 8, color: mainTextColor, fontSize: 16, fontWeight: '600' },
  compact: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: companyHeaderColor,
    paddingHorizontal: 15,
  },
  // 44 high to a finger around the 34-high box it draws.
  compactTarget: { height: 44, justifyContent: 'center' },
  compactBox: {
    height: 34,
    borderRadius: 17,
    backgroundColor: whiteColor,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
  },
});
