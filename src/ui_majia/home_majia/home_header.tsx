/*
 * Supplies the parts of the home page above and around the feed's rows: the floating bar, banner,
 * category grid, today's figures, subscription teaser, and the feed card's tabs, edges and empty
 * states. Data and tap handlers come in as props, and taps go back out through those handlers. The
 * bar's opacity is the exception: it travels through a `NavOpacity` object, which the scroll side
 * writes and the bar subscribes to. The parts that carry pictures take a `pictures` flag that
 * holds them back while the layout stays the same size.
 */
import { memo, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageBackgroundProps,
  type ImageProps,
} from 'react-native';

import type { Cates, Today } from '../../model/majiaHomeModel';
import { NetImage } from '../../ui/widget/net_image';
import { RETRY_TEXT, type PlaceholderState } from '../../ui/widget/refresh_list';
import {
  accentColor,
  cardDividerColor,
  hintTextColor,
  homeHeaderColor,
  mainTextColor,
  searchBoxShadowColor,
  secondaryTextColor,
  surfaceColor,
  whiteColor,
} from '../../utils/color/colors';
import { image, MajiaImage } from '../../utils/image/image';

/** The home page's own blue, of the floating bar and the banner's top edge. */
const HINT = '输入招标、项目、企业关键词';
/**
 * The bar's height below the status bar. The banner's first row uses it too, so that row lies
 * exactly where the bar fades in.
 */
export const NAV_BAR_HEIGHT = 44;
/**
 * Leaves out the status bar, whose height `TopView` adds above it as padding.
 */
export const BANNER_HEIGHT = 125;
/** The list's inset from the screen's left and right edges. */
export const LIST_INSET = 15;

// ---------------------------------------------------------------------------------------------
// Pictures that wait for the feed

/**
 * A bundled picture of the header, or while `pictures` is false its box alone: the page's first
 * frame is for the feed's first rows, and every picture mounted then starts a load that delays it.
 * The boxes keep their sizes, so nothing moves when the pictures come.
 */
function HeaderImage({ pictures, ...props }: ImageProps & { pictures: boolean }) {
  if (pictures) return <Image {...props} />;
  // Only the test id and the style carry over, so the caller's style has to fix the size by
  // itself; there is no picture here to give the box one.
  return <View testID={props.testID} style={props.style} />;
}

/**
 * The same swap for a picture that has content on top: the children are drawn either way.
 * Switching `pictures` changes the element's type, so React mounts the children anew and any state
 * held inside them would be lost.
 */
function HeaderBackground({
  pictures,
  children,
  ...props
}: ImageBackgroundProps & { pictures: boolean; children?: ReactNode }) {
  if (pictures) return <ImageBackground {...props}>{children}</ImageBackground>;
  return (
    <View testID={props.testID} style={props.style}>
      {children}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Floating navigation bar

/** The bar's opacity follows the list's offset: clear at the top, opaque from 64 down. */
export function navOpacityFor(offset: number): number {
  // Offset 32 gives 0.5. The clamp handles both ends: an offset of -20, as when the list is pulled
  // past its top, gives 0, and 200 gives 1.
  return Math.min(1, Math.max(0, offset / 64));
}

/**
 * The bar's opacity, outside React state: it changes on every scroll event, and only the bar
 * must redraw for it, not the list.
 */
export class NavOpacity {
  /**
   * Starts clear, which is the opacity at offset 0.
   */
  private value = 0;
  /**
   * Being a set, it holds a listener once even if it is added twice, and a single unsubscribe then
   * removes it.
   */
  private readonly listeners = new Set<() => void>();

  get current(): number {
    return this.value;
  }

  /**
   * Takes the list's scroll offset, not an opacity; the conversion happens here.
   */
  set(offset: number): void {
    const next = navOpacityFor(offset);
    // Most of a long scroll ends here: once past 64 the opacity remains 1, so going from offset
    // 100 to 300 wakes no listener.
    if (next === this.value) return;
    // Stored before the listeners run, because they read the value back through `current`. In the
    // other order the bar would see the old opacity and skip its redraw.
    this.value = next;
    this.listeners.forEach((listener) => listener());
  }

  /**
   * An arrow property and not a method, so it can be handed over without its object and still find
   * `this`. It is also the same function on each render; a new one every time would make
   * `useSyncExternalStore` unsubscribe and subscribe again.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export function NaviBar({
  opacity,
  statusBarHeight,
  onSearch,
  pictures = true,
}: {
  /**
   * The parent should keep one object across its redraws. A fresh one would start clear again,
   * whatever the list's offset is.
   */
  opacity: NavOpacity;
  /**
   * Counted into the height and also set as top padding, so the content keeps its 44: with a
   * status bar of 24 the bar is 68 high and its row starts at 24.
   */
  statusBarHeight: number;
  onSearch: () => void;
  /** False draws the bar without its pictures. */
  pictures?: boolean;
}) {
  // The snapshot is a plain number, so React can compare it by value and redraws the bar only when
  // it differs. The third argument gives the same value for server rendering.
  const value = useSyncExternalStore(
    opacity.subscribe,
    () => opacity.current,
    () => opacity.current,
  );
  return (
    // The bar keeps its taps while clear, over the banner's top row as well.
    <View
      testID="home-navi-bar"
      style={[
        styles.naviBar,
        { height: statusBarHeight + NAV_BAR_HEIGHT, paddingTop: statusBarHeight, opacity: value },
      ]}
      onStartShouldSetResponder={() => true}
    >
      <HeaderImage
        pictures={pictures}
        source={MajiaImage('logo@2x')}
        style={styles.logo}
        resizeMode="contain"
      />
      <Pressable
        testID="navi-search-box"
        accessibilityRole="search"
        accessibilityLabel={HINT}
        style={styles.naviSearchTarget}
        onPress={onSearch}
      >
        <View style={styles.naviSearch}>
          <HeaderImage pictures={pictures} source={image('搜索@2x')} style={styles.searchIcon} />
          <Text style={styles.hint} numberOfLines={1}>
            {HINT}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Banner

export function TopView({
  statusBarHeight,
  onSearch,
  pictures = true,
}: {
  /**
   * Padding on the outer box, above the banner picture, where the box's own blue shows. With a
   * status bar of 24 the whole part is 24 + 125 = 149 high.
   */
  statusBarHeight: number;
  onSearch: () => void;
  /** False draws the banner without its pictures. */
  pictures?: boolean;
}) {
  // The quiet mark's row is positioned absolutely at the banner's top, so it takes no space; the
  // slogan and the search box are pushed to the bottom edge by the banner's style.
  return (
    <View style={[styles.top, { paddingTop: statusBarHeight }]}>
      <HeaderBackground
        pictures={pictures}
        source={MajiaImage('banner@2x')}
        style={styles.banner}
        imageStyle={styles.fill}
        resizeMode="stretch"
        testID="home-banner"
      >
        <View style={styles.bannerFirstRow}>
          <HeaderImage
            pictures={pictures}
            source={MajiaImage('零骚扰@2x')}
            style={styles.quiet}
            resizeMode="contain"
          />
        </View>
        <Text style={styles.slogan}>安心看标，用Lumabid</Text>
        <Pressable
          testID="banner-search-box"
          accessibilityRole="search"
          accessibilityLabel={HINT}
          style={styles.bannerSearchTarget}
          onPress={onSearch}
        >
          <View style={styles.bannerSearch}>
            <HeaderImage pictures={pictures} source={image('搜索@2x')} style={styles.searchIcon} />
            <Text style={[styles.hint, styles.bannerHint]} numberOfLines={1}>
              {HINT}
            </Text>
            <View style={styles.searchButton}>
              <Text style={styles.searchButtonText}>搜索</Text>
            </View>
          </View>
        </Pressable>
      </HeaderBackground>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Category grid

/** Shown until the first home reply, and whenever it lists no categories; their taps open nothing. */
export const FALLBACK_CATES: readonly { title: string }[] = [
  { title: '招标信息' },
  { title: '中标信息' },
  { title: '审批项目' },
  { title: '拟在建项目' },
  { title: '精选项目' },
];

/**
 * Sets the cell width, the grid's height step and which cells get the first row's top margin, so
 * all three change together.
 */
const CELLS_PER_ROW = 5;
const ICON = 45;

/**
 * Only `title` has to be present as a key, which lets the fallback entries share one list with
 * real categories. A tap handler therefore has to expect entries without a type or an id.
 */
export type CateEntry = Pick<Cates, 'title'> & Partial<Cates>;

/**
 * One row needs 12 of top margin plus an 88-high cell, 100 in all, and fits in 110. Two rows need
 * 188 and fit in 200. The grid hides what overflows, so these heights serve up to ten cells.
 */
export function gridHeight(count: number): number {
  return count <= CELLS_PER_ROW ? 110 : 200;
}

/**
 * Memoized, so a parent's redraw is skipped only while `cates` and `onTap` are the same references
 * as before.
 */
export const CateView = memo(function CateView({
  cates,
  width,
  onTap,
  pictures = true,
}: {
  cates: readonly CateEntry[] | null | undefined;
  /** The list's width, which the cells share. */
  width: number;
  /**
   * Receives the tapped entry itself, which may be one of the fallbacks.
   */
  onTap: (cate: CateEntry) => void;
  /** False draws the cells without their icons. */
  pictures?: boolean;
}) {
  // Null, undefined and an empty list all lead to the fallback entries, so the grid always has at
  // least one row.
  const shown: readonly CateEntry[] = cates && cates.length > 0 ? cates : FALLBACK_CATES;
  // Cells wrap by width alone: 360 / 5 = 72, so the sixth cell starts the second row.
  const cellWidth = width / CELLS_PER_ROW;
  // The index in the key keeps two categories with equal titles apart. The placeholder also goes
  // by position and not by category: the third cell uses p3, whatever it shows, so reordering the
  // list changes which bundled picture a cell falls back to.
  return (
    <View testID="cate-grid" style={[styles.grid, { height: gridHeight(shown.length) }]}>
      {shown.map((cate, i) => (
        <Pressable
          key={`${i}-${cate.title ?? ''}`}
          testID={`cate-${i}`}
          accessibilityRole="button"
          style={[styles.cell, { width: cellWidth }, i < CELLS_PER_ROW && styles.firstRow]}
          onPress={() => onTap(cate)}
        >
          {pictures ? (
            <NetImage
              testID={`cate-icon-${i}`}
              url={cate.images}
              placeholder={MajiaImage(`p${i + 1}`)}
              style={styles.cateIcon}
              contentFit="cover"
              transition={1}
            />
          ) : (
            <View style={styles.cateIcon} />
          )}
          <Text style={styles.cateTitle} numberOfLines={1}>
            {cate.title ?? ''}
          </Text>
        </Pressable>
      ))}
    </View>
  );
});

// ---------------------------------------------------------------------------------------------
// Today's figures

const FIGURES: readonly { label: string; key: keyof Pick<Today, 'zb' | 'project' | 'company'> }[] =
  [
    { label: '招标信息', key: 'zb' },
    { label: '项目信息', key: 'project' },
    { label: '招标企业', key: 'company' },
  ];

/** Shown for a figure until a home reply has told it: a zero would claim a count. */
export const UNKNOWN_FIGURE = '--';

/**
 * The card is one press target; `onTap` is not told which figure was touched.
 */
export const NumberRightView = memo(function NumberRightView({
  today,
  onTap,
  pictures = true,
}: {
  /**
   * Null or undefined means no figures are known yet and shows '--' three times. An object lacking
   * one field shows 0 for that field.
   */
  today: Today | null | undefined;
  onTap: () => void;
  /** False draws the card without its background picture. */
  pictures?: boolean;
}) {
  // The rise arrow depends on `today` being there and not on the number beside it, so a figure of
  // 0 has one as well.
  return (
    <Pressable testID="today-card" accessibilityRole="button" onPress={onTap}>
      <HeaderBackground
        pictures={pictures}
        source={MajiaImage('今日数据@2x')}
        style={styles.today}
        imageStyle={[styles.fill, styles.todayImage]}
        resizeMode="stretch"
      >
        <Text style={styles.todayTitle}>今日数据</Text>
        <View style={styles.figures}>
          {FIGURES.map(({ label, key }) => (
            <View key={key} style={styles.figure}>
              <View>
                <Text testID={`today-${key}`} style={styles.figureValue}>
                  {today ? String(today[key] ?? 0) : UNKNOWN_FIGURE}
                </Text>
                <Text style={styles.figureLabel}>{label}</Text>
              </View>
              {today ? (
                <HeaderImage
                  pictures={pictures}
                  testID={`today-${key}-rise`}
                  source={MajiaImage('ic_rise_nor@2x')}
                  style={styles.rise}
                />
              ) : null}
            </View>
          ))}
        </View>
      </HeaderBackground>
    </Pressable>
  );
});

// ---------------------------------------------------------------------------------------------
// Subscription teaser

const TEASER_RATIO = 286 / 688;

export function SubscribeView({
  width,
  onTap,
  pictures = true,
}: {
  /**
   * The height follows from this width at the picture's proportions: a width of 344 gives 344 ×
   * 286 / 688 = 143. The box thus has its full size before the picture is mounted.
   */
  width: number;
  onTap: () => void;
  /** False draws the teaser's box alone. */
  pictures?: boolean;
}) {
  return (
    <Pressable
      testID="subscribe-teaser"
      accessibilityRole="button"
      accessibilityLabel="立即订阅"
      onPress={onTap}
      style={styles.teaser}
    >
      <HeaderImage
        pictures={pictures}
        source={MajiaImage('立即订阅背景@2x')}
        style={{ width, height: width * TEASER_RATIO }}
        resizeMode="stretch"
      />
    </Pressable>
  );
}

// ---------------------------------------------------------------------------------------------
// Feed sections

export function SectionHeading({ title }: { title: string }) {
  return (
    <View style={styles.heading}>
      <View style={styles.headingMark} />
      <Text style={styles.headingText}>{title}</Text>
    </View>
  );
}

/** One feed tab: its title over a short bar, both in the accent colour when selected. */
export function switchItem({
  index,
  selected,
  title,
  onTap,
  grow,
}: {
  index: number;
  selected: boolean;
  title: string | null | undefined;
  /**
   * Called with the tab's own index, the same number that `FeedTabs` compares with `selected`.
   */
  onTap: (index: number) => void;
  /**
   * True gives each tab an equal share of the row, false leaves it as wide as its title.
   */
  grow: boolean;
}): ReactElement {
  // `FeedTabs` calls this as a plain function inside a map, which is why the key is set here. A
  // hook added here would count as the caller's and run once per tab, so their number would vary
  // with the titles.
  return (
    <Pressable
      key={index}
      testID={`feed-tab-${index}`}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      style={[styles.tab, grow && styles.tabGrow]}
      onPress={() => onTap(index)}
    >
      <Text style={selected ? styles.tabTextOn : styles.tabText} numberOfLines={1}>
        {title ?? ''}
      </Text>
      <View style={[styles.tabBar, selected && styles.tabBarOn]} />
    </Pressable>
  );
}

/** The top of the feed card: its tabs, spread evenly or, for subscriptions, scrolling sideways. */
export function FeedTabs({
  titles,
  selected,
  scrolls,
  onTap,
}: {
  /**
   * A null title still takes up a tab, drawn with an empty label, so positions keep matching the
   * indexes passed to `onTap`.
   */
  titles: readonly (string | null | undefined)[];
  /**
   * An index that matches no title simply leaves all tabs unselected.
   */
  selected: number;
  scrolls: boolean;
  onTap: (index: number) => void;
}) {
  // `grow` is the opposite of `scrolls`: equal shares need a row of fixed width, while in the
  // sideways scroller the tabs run on past the edge at their own widths.
  const tabs = titles.map((title, index) =>
    switchItem({ index, selected: index === selected, title, onTap, grow: !scrolls }),
  );
  return (
    <View style={styles.cardTop}>
      {scrolls ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.tabsScroll}
        >
          {tabs}
        </ScrollView>
      ) : (
        <View style={styles.tabsEven}>{tabs}</View>
      )}
      <View style={styles.cardLine} />
    </View>
  );
}

/**
 * Closes the card with its lower rounded corners, as `FeedTabs` opens it with the upper ones; what
 * lies between must bring its own surface colour to look like one card.
 */
export function CardBottom() {
  return <View style={styles.cardBottom} />;
}

/** The feed card's body while it has no rows: loading, a failed first load to retry, or none. */
export function FeedEmpty({ state, onRetry }: { state: PlaceholderState; onRetry: () => void }) {
  // Only the failed state can be pressed. It shares its box style with the other two, so the card
  // stays 140 high when the state changes.
  if (state === 'failed') {
    return (
      <Pressable
        testID="list-failed"
        accessibilityRole="button"
        style={styles.empty}
        onPress={onRetry}
      >
        <Text style={styles.emptyText}>{RETRY_TEXT}</Text>
      </Pressable>
    );
  }
  // Any state other than 'loading' that gets this far reads as "no rows", so a newly added state
  // would show that text until it has a branch of its own.
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>{state === 'loading' ? '加载中...' : '暂无数据'}</Text>
    </View>
  );
}

/**
 * The line is inset by 14 on both sides, and the area around it is painted in the surface colour
 * so that the page's background does not show through between rows.
 */
export function RowSeparator() {
  return (
    <View style={styles.separatorArea}>
      <View style={styles.separator} />
    </View>
  );
}

/**
 * Several sizes here depend on each other. `top` takes back the list's inset with a negative
 * margin, so on a 360-wide screen the banner spans 360 while its neighbours span 330. A tab is 12
 * + 22 + 6 + 3 + 6 = 49 high whether selected or not: both text styles share one line height, and
 * the short bar is always there, merely painted in the surface colour when off. Changing one
 * without the other would make the tabs jump on selection.
 */
const styles = StyleSheet.create({
  naviBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: homeHeaderColor,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: LIST_INSET,
    gap: 12,
  },
  logo: { width: 84, height: 26 },
  // 44 high to a finger around the 32-high box; the margins keep the bar as drawn.
  naviSearchTarget: { flex: 1, paddingVertical: 6, marginVertical: -6 },
  naviSearch: {
    height: 32,
    borderRadius: 16,
    backgroundColor: surfaceColor,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  searchIcon: { width: 15, height: 15, marginRight: 6 },
  hint: { flex: 1, color: hintTextColor, fontSize: 13 },

  top: { marginHorizontal: -LIST_INSET, backgroundColor: homeHeaderColor },
  // A bundled picture otherwise keeps its own pixel size inside the box it is to fill.
  fill: { width: '100%', height: '100%' },
  banner: {
    height: BANNER_HEIGHT,
    paddingHorizontal: LIST_INSET + 5,
    paddingBottom: 14,
    justifyContent: 'flex-end',
  },
  bannerFirstRow: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: LIST_INSET,
    height: NAV_BAR_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  quiet: { width: 66, height: 22 },
  slogan: {
    color: whiteColor,
    fontSize: 20,
    fontWeight: '700',
    letterSpacing: 1,
    marginBottom: 10,
  },
  // 44 high to a finger around the 38-high box; the margins keep the banner as drawn.
  bannerSearchTarget: { paddingVertical: 3, marginVertical: -3 },
  bannerSearch: {
    height: 38,
    borderRadius: 19,
    backgroundColor: surfaceColor,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
    paddingRight: 4,
    boxShadow: `0px 4px 10px ${searchBoxShadowColor}`,
  },
  bannerHint: { fontSize: 14 },
  searchButton: {
    height: 30,
    paddingHorizontal: 16,
    borderRadius: 15,
    backgroundColor: accentColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchButtonText: { color: whiteColor, fontSize: 14, fontWeight: '500' },

  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'flex-start',
    backgroundColor: surfaceColor,
    borderRadius: 10,
    marginTop: 12,
    overflow: 'hidden',
  },
  cell: { height: 88, alignItems: 'center', paddingTop: 6 },
  firstRow: { marginTop: 12 },
  cateIcon: { width: ICON, height: ICON, borderRadius: 14 },
  cateTitle: { marginTop: 7, color: mainTextColor, fontSize: 12 },

  today: { marginTop: 12, height: 112, paddingHorizontal: 16, paddingTop: 14 },
  todayImage: { borderRadius: 10 },
  todayTitle: { color: mainTextColor, fontSize: 16, fontWeight: '700' },
  figures: { flexDirection: 'row', marginTop: 12 },
  figure: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'center' },
  figureValue: { color: accentColor, fontSize: 20, fontWeight: '700' },
  figureLabel: { color: secondaryTextColor, fontSize: 12, marginTop: 2 },
  rise: { width: 12, height: 12, marginLeft: 3, marginTop: 6 },

  teaser: { marginTop: 12, borderRadius: 10, overflow: 'hidden' },

  heading: { flexDirection: 'row', alignItems: 'center', marginTop: 18, marginBottom: 10 },
  headingMark: {
    width: 4,
    height: 16,
    borderRadius: 2,
    backgroundColor: accentColor,
    marginRight: 8,
  },
  headingText: { color: mainTextColor, fontSize: 17, fontWeight: '700' },

  cardTop: {
    backgroundColor: surfaceColor,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  tabsEven: { flexDirection: 'row' },
  tabsScroll: { paddingHorizontal: 6 },
  tab: { alignItems: 'center', paddingTop: 12, paddingHorizontal: 12 },
  tabGrow: { flex: 1 },
  tabText: { color: hintTextColor, fontSize: 15, lineHeight: 22 },
  tabTextOn: { color: accentColor, fontSize: 16, lineHeight: 22, fontWeight: '500' },
  tabBar: {
    width: 20,
    height: 3,
    borderRadius: 1.5,
    marginTop: 6,
    marginBottom: 6,
    backgroundColor: surfaceColor,
  },
  tabBarOn: { backgroundColor: accentColor },
  cardLine: { height: StyleSheet.hairlineWidth, backgroundColor: cardDividerColor },
  cardBottom: {
    height: 10,
    backgroundColor: surfaceColor,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
  empty: {
    height: 140,
    backgroundColor: surfaceColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyText: { color: hintTextColor, fontSize: 13 },
  separatorArea: { backgroundColor: surfaceColor, paddingHorizontal: 14 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: cardDividerColor },
});
