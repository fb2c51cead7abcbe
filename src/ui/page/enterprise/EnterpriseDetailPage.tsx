/*
 * Shows an enterprise's profile from a single view model, which the page creates on mount, starts
 * in an effect and disposes of on unmount. Once the model is idle with a record, that record is
 * passed down to the sections; before that, and after a failed load, the loading picture stays.
 * The model also holds the follow state and whether the contact block is open, so taps change the
 * model and the page redraws from it. Counters and tiles open pages by route name, gated by the
 * record's availability map and not by the counts shown beside them. Picture cells open web
 * addresses, with the login token added where the address qualifies.
 */
import Entypo from '@expo/vector-icons/Entypo';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { base_url, WQPUSH } from '../../../config/config';
import {
  countText,
  hasSection,
  imgLinks,
  zczbText,
  type EnterpriseDetail,
} from '../../../model/enterpriseDetailModel';
import { isJsonInt } from '../../../model/json_convert';
import type { AppNavigation } from '../../../router/navigation';
import { WebPage } from '../../../router/pages';
import { pushNamed } from '../../../router/router_manager';
import { ColorTool } from '../../../utils/color/color_tool';
import {
  accentColor,
  accentTextColor,
  darkGreyTextColor,
  greenTagTextColor,
  hintTextColor,
  mainTextColor,
  pageBackgroundColor,
  paleGreenColor,
  secondaryTextColor,
  whiteColor,
} from '../../../utils/color/colors';
import { image } from '../../../utils/image/image';
import { bottomShare } from '../../../utils/share_util';
import { showToast } from '../../../utils/Toast/showToast';
import { EnterpriseDetailViewModel } from '../../../view_model/enterprise_detail_view_model';
import { ShareModel } from '../../../view_model/share_model';
import { useViewModel } from '../../../view_model/use_view_model';
import { ViewStatus } from '../../../view_model/view_status_model';
import { commonTitle2 } from '../../widget/app_bar';
import { ShareButton } from '../../widget/share_button';
import {
  basicInfoTiles,
  creditChips,
  creditTiles,
  pictureCells,
  staffQualificationTiles,
  strengthCells,
  tenderTiles,
  type Tile,
} from './enterprise_detail_tiles';
import { launchAddress, LoadingPicture, ProfileActionBar } from './profile_parts';
import { NameSquare, nameSquareText, TitleComponent } from './title_component';

export const NO_DATA = '暂无数据';
/**
 * These aliases name colours by their role here: grey for a contact value that cannot be dialled
 * or mailed, label for captions, disabled for tiles without a section.
 */
const GREY_TEXT = darkGreyTextColor;
const LABEL_TEXT = secondaryTextColor;
const DISABLED_TEXT = hintTextColor;
const PAGE_BACKGROUND = pageBackgroundColor;
/**
 * The accent as a text colour: 2F7EFF itself reaches only 3.8:1 on white, short of the 4.5:1
 * small text needs; this darker shade of it reaches 5.7:1.
 */
export const ACCENT_TEXT = accentTextColor;
/**
 * Both anchors and the fixed length matter: three-digit and eight-digit forms fail the test, and
 * the caller relies on the "#" being there when it cuts off the first character.
 */
const SQUARE_COLOR = /^#[0-9A-Fa-f]{6}$/;

/**
 * The address a picture cell opens. The login token goes only to the app server's own pages
 * (addresses under the base URL, compared as text so no platform's URL parser can disagree about
 * the host), and only when one is stored: another site must never receive it.
 */
export function pictureAddress(url: string, token: string | null | undefined): string {
  // Case is ignored for the comparison only; the address is returned as it came. The prefix test
  // relies on base_url ending in a slash: without one, a longer host name that begins with the
  // same text would match too.
  if (!token || !url.toLowerCase().startsWith(base_url.toLowerCase())) return url;
  // An address that already has a query gets "&", so "…/E1?y=2025" with T1 becomes
  // "…/E1?y=2025&token=T1". Encoding keeps a token such as "T&1" in one parameter, as "T%261";
  // raw, its "&" would start a second one.
  return `${url}${url.includes('?') ? '&' : '?'}token=${encodeURIComponent(token)}`;
}

/** The enterprise profile: the record of api/company/detail, its sections and its actions. */
export function EnterpriseDetailPage({ id }: { id: string | null }) {
  const navigation = useNavigation<AppNavigation>();
  // One model serves the whole mount, and a changed id prop does not replace it. The contact block
  // starts open.
  const [model] = useState(() => new EnterpriseDetailViewModel({ id, expand: true }));
  useViewModel(model);

  useEffect(() => {
    void model.init();
    return () => model.dispose();
  }, [model]);

  // The status alone is not enough, because the model can be idle without a record. Everything
  // below tests only `data`, which is non-null just when both conditions hold.
  const idle = model.viewStatus === ViewStatus.idle && model.data !== null;
  const data = idle ? model.data : null;

  const share = () => {
    // The share button is on screen while the record loads, so a press has to be ignored until
    // there is something to share.
    if (!data) return;
    bottomShare(navigation, data.shareUrl ?? '', { title: data.title, desc: data.introduce });
  };

  // The action bar sits beside the scroll view, not inside it, so it stays in place while the
  // sections scroll. It counts the enterprise as followed only when isCollect is exactly 1. The
  // four tile sections differ only in their title and tile table and share Grid.
  return (
    <View style={styles.page}>
      {commonTitle2(
        '企业详情',
        () => navigation.goBack(),
        <ShareButton testID="enterprise-share" onPress={share} />,
      )}
      {data ? (
        <>
          <ScrollView style={styles.body} testID="enterprise-detail">
            <Header data={data} />
            <Contact model={model} data={data} />
            <Credit model={model} navigation={navigation} data={data} />
            <Pictures navigation={navigation} data={data} />
            <Strength model={model} navigation={navigation} data={data} />
            {(
              [
                ['基本信息', basicInfoTiles],
                ['人员资质', staffQualificationTiles],
                ['招投信息', tenderTiles],
                ['信用中国', creditTiles],
              ] as const
            ).map(([title, tiles]) => (
              <TitleComponent
                key={title}
                title={title}
                child={<Grid model={model} navigation={navigation} data={data} tiles={tiles} />}
              />
            ))}
          </ScrollView>
          <ProfileActionBar
            testID="bottom-bar"
            following={data.isCollect === 1}
            kefuPhone={data.kefuPhone}
            onFollow={() => void model.collect()}
            onFeedback={() => pushNamed(navigation, '/enterprise/feedback', model.id)}
          />
        </>
      ) : (
        <LoadingPicture testID="enterprise-loading" picture="enterprise_loading@3x" />
      )}
    </View>
  );
}

/**
 * What a section needs to open pages: `data` tells whether a target exists, and `model.id` is the
 * id handed to the route.
 */
interface SectionProps {
  model: EnterpriseDetailViewModel;
  navigation: AppNavigation;
  data: EnterpriseDetail;
}

/** Opens a section by its route with the enterprise id, or says it has no data. */
function openCounted(props: SectionProps, hasKey: string, route: string): void {
  // The availability map decides, not the count, so a counter can show a number above zero and
  // still answer with the toast.
  if (hasSection(props.data, hasKey)) pushNamed(props.navigation, route, props.model.id);
  else showToast(NO_DATA);
}

/**
 * Draws the name square, status line and a band of three figures. Fields missing from the record
 * show as empty text, so the layout keeps its shape.
 */
function Header({ data }: { data: EnterpriseDetail }) {
  // Only "#" and six digits is a colour; anything else ("red" would read as the digits "ed")
  // gets the fallback colour.
  const color = ColorTool.hex(SQUARE_COLOR.test(data.color ?? '') ? data.color!.slice(1) : null);
  // Each band entry is a label, a value and a flag for the accent colour, which only 法定代表人 sets.
  // The mixed array types its items as string or boolean, hence String(label) for the key.
  return (
    <View style={styles.header}>
      <View style={styles.headerTop}>
        <NameSquare
          testID="name-square"
          text={nameSquareText(data.title)}
          color={color}
          size={56}
          radius={6}
          fontSize={15}
        />
        <View style={styles.headerName}>
          <Text accessibilityRole="header" numberOfLines={2} style={styles.name}>
            {data.title ?? ''}
          </Text>
          <View style={styles.statusLine}>
            <Text style={styles.statusChip}>{data.status ?? ''}</Text>
            <Text style={styles.updated}>数据更新：{data.updateTime ?? ''}</Text>
          </View>
        </View>
      </View>
      <View style={styles.band}>
        {[
          ['法定代表人', data.fr ?? '', true],
          ['注册资本', `${zczbText(data)}万人民币`, false],
          ['成立时间', data.clrq ?? '', false],
        ].map(([label, value, accent]) => (
          <View key={String(label)} style={styles.bandColumn}>
            <Text style={styles.bandLabel}>{label}</Text>
            <Text numberOfLines={1} style={[styles.bandValue, accent ? styles.accent : null]}>
              {value}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * One line of the contact block. A scheme turns the value into a link that launches scheme plus
 * value, such as "tel:0571-88886666"; without one the value is plain text.
 */
function ContactRow({
  icon,
  label,
  value,
  scheme,
  right,
}: {
  icon: string;
  label: string;
  value: string;
  scheme?: 'tel:' | 'mailto:';
  /**
   * Extra content at the end of the row; the phone row puts the toggle here.
   */
  right?: ReactNode;
}) {
  // Only the length is checked, not the form: "12345" stays dead and "123456" can be dialled. This
  // also keeps an empty value from launching a bare "tel:".
  const live = scheme !== undefined && value.length > 5;
  // Three looks: accent for a live link, grey for one too short to use, and the default text
  // colour for rows without a scheme.
  const text = (
    <Text style={[styles.contactValue, scheme ? (live ? styles.accent : styles.grey) : null]}>
      {value}
    </Text>
  );
  // Both branches wrap the text in the same style, so linked and plain rows line up and keep the
  // same height.
  return (
    <View style={styles.contactRow}>
      <Image aria-hidden source={image(icon)} style={styles.contactIcon} />
      <Text style={styles.contactLabel}>{label}</Text>
      {scheme ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={`${label}${value}`}
          disabled={!live}
          style={styles.contactPress}
          onPress={() => void launchAddress(`${scheme}${value}`)}
        >
          {text}
        </Pressable>
      ) : (
        <View style={styles.contactPress}>{text}</View>
      )}
      {right}
    </View>
  );
}

/**
 * The open state lives in the model, not here, so the toggle calls setExpand and the page's
 * subscription to the model redraws the block.
 */
function Contact({ model, data }: { model: EnterpriseDetailViewModel; data: EnterpriseDetail }) {
  const toggle = (
    <Pressable
      testID="contact-toggle"
      accessibilityRole="button"
      accessibilityLabel={model.expand ? '收起' : '展开'}
      style={styles.toggle}
      onPress={() => model.setExpand(!model.expand)}
    >
      <Entypo
        name={model.expand ? 'chevron-thin-up' : 'chevron-thin-down'}
        size={16}
        color={LABEL_TEXT}
      />
    </Pressable>
  );
  // The phone row stays outside the condition because it carries the toggle; hidden with the
  // others, it would leave no way to open the block again.
  return (
    <View style={styles.contact} testID="contact-block">
      <ContactRow
        icon="icon_call3x"
        label="电话："
        value={data.phone ?? ''}
        scheme="tel:"
        right={toggle}
      />
      {model.expand ? (
        <>
          <ContactRow
            icon="icon_email@3x"
            label="邮箱："
            value={data.email ?? ''}
            scheme="mailto:"
          />
          <ContactRow icon="icon_address@3x" label="地址：" value={data.address ?? ''} />
          <ContactRow icon="icon_web@3x" label="网址：" value={data.url ?? ''} />
          <ContactRow icon="指南针@3x" label="经营范围：" value={data.jyfw ?? ''} />
        </>
      ) : null}
    </View>
  );
}

/**
 * Lays out the credit counters column by column, as creditChips nests them. Each chip's count key
 * serves twice: it looks up the number to show and the availability entry that openCounted tests.
 */
function Credit(props: SectionProps) {
  // The line breaks in the label stack its characters vertically. The spoken label drops all
  // whitespace from the chip's text and joins it to the count, giving for example "行政许可:3条".
  return (
    <View style={styles.credit} testID="credit-box">
      <Text style={styles.creditLabel}>{'信\r\n用\r\n中\r\n国'}</Text>
      {creditChips.map((column, i) => (
        <View key={i} style={styles.creditColumn}>
          {column.map((chip) => (
            <Pressable
              key={chip.count}
              accessibilityRole="button"
              accessibilityLabel={`${chip.label.replace(/\s+/g, '')}${countText(props.data, chip.count)}条`}
              style={styles.chip}
              onPress={() => openCounted(props, chip.count, chip.route)}
            >
              <Text style={styles.chipLabel}>{chip.label}</Text>
              <Text style={styles.chipBox}>{countText(props.data, chip.count)}</Text>
              <Text style={styles.chipLabel}>条</Text>
            </Pressable>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Cells and addresses are paired by position: cell i opens link i. Reordering pictureCells without
 * the server's list changing the same way would open the wrong pages under the captions.
 */
function Pictures({ navigation, data }: { navigation: AppNavigation; data: EnterpriseDetail }) {
  const links = imgLinks(data);
  const open = async (url: string, caption: string) => {
    // Covers both an empty entry in the list and a list shorter than the cells, since the caller
    // turns a missing link into an empty string.
    if (url === '') return;
    // The token is read at the tap and not at render, so a login made since the page was drawn
    // counts. The page opens only after this read completes.
    const token = await ShareModel.instance.token;
    WQPUSH(navigation, <WebPage url={pictureAddress(url, token)} title={caption} />);
  };
  return (
    <TitleComponent
      title="企业图谱"
      verticalPadding={6}
      child={
        <View style={styles.row}>
          {pictureCells.map((cell, i) => (
            <Pressable
              key={cell.caption}
              accessibilityRole="button"
              accessibilityLabel={cell.caption}
              style={styles.pictureCell}
              onPress={() => void open(links[i] ?? '', cell.caption)}
            >
              <Image aria-hidden source={image(cell.picture)} style={styles.picture} />
              <Text numberOfLines={1} style={styles.caption}>
                {cell.caption}
              </Text>
            </Pressable>
          ))}
        </View>
      }
    />
  );
}

/**
 * Unlike the credit chips, these cells use separate keys: `count` for the number shown and `has`
 * for the availability test. The two can disagree, and `has` wins.
 */
function Strength(props: SectionProps) {
  return (
    <TitleComponent
      title="企业实力"
      horizontalPadding={10}
      verticalPadding={4}
      child={
        <View style={styles.strengthGrid}>
          {strengthCells.map((cell) => (
            <Pressable
              key={cell.title}
              accessibilityRole="button"
              accessibilityLabel={`${cell.title}，${cell.label.trim()}${countText(props.data, cell.count)}${cell.unit}`}
              style={styles.strengthCell}
              onPress={() => openCounted(props, cell.has, cell.route)}
            >
              <Image aria-hidden source={image(cell.icon)} style={styles.strengthIcon} />
              <View>
                <Text style={styles.strengthTitle}>{cell.title}</Text>
                <Text style={styles.strengthValue}>
                  {cell.label}
                  {countText(props.data, cell.count)}
                  {cell.unit}
                </Text>
              </View>
            </Pressable>
          ))}
        </View>
      }
    />
  );
}

/**
 * Draws a table of tiles and routes their taps. The tiles are split off the props, leaving the
 * same section props the other sections take.
 */
function Grid({ tiles, ...props }: SectionProps & { tiles: readonly Tile[] }) {
  const { model, navigation, data } = props;
  // Picks what the target page receives: the web page an address and title, the contact page a map
  // of values, and the remaining routes the enterprise id.
  const tap = (tile: Tile) => {
    const route = tile.routeName;
    // A tile can be available and still have no page; it then looks enabled and its tap does
    // nothing.
    if (!route) return;
    if (route === '/webPage') {
      // The tile's page is another site's as often as ours: it gets the address without a token.
      const url = imgLinks(data)[1] ?? '';
      // This is the second entry of the same list the picture cells use, so the tile and the
      // second cell share an address. A missing or empty one opens nothing.
      if (url !== '') pushNamed(navigation, route, { url, title: tile.title });
      // Stops even when no address was found; going on would push the web page with the enterprise
      // id as its argument.
      return;
    }
    if (route === '/enterprise/contact') {
      // The contact page shows these values as given and makes no request for them. It reads `id`
      // from the map too, and its feedback action works only if that is a non-empty string.
      pushNamed(navigation, route, {
        phone: data.phone ?? '',
        email: data.email ?? '',
        address: data.address ?? '',
        id: model.id,
      });
      return;
    }
    // The callback is attached for every route that gets this far, so an integer popped by any of
    // these pages is taken as a follow state. Popping with 1 makes the bar show 已关注 without a
    // follow request; a result that is not an integer leaves the state alone.
    pushNamed(navigation, route, model.id, {
      backBlock: (result) => {
        // The dynamics page comes back with its follow state of this same enterprise.
        if (isJsonInt(result)) model.setCollect(result);
      },
    });
  };
  return (
    <View style={styles.grid}>
      {tiles.map((tile) => {
        // This one flag drives the press, the icon, the title colour and the state told to screen
        // readers, so they cannot drift apart. Because a disabled tile never fires, `tap` does not
        // test availability again.
        const enabled = hasSection(data, tile.key);
        return (
          <Pressable
            key={tile.key}
            testID={`tile-${tile.key}`}
            accessibilityRole="button"
            accessibilityLabel={tile.title}
            accessibilityState={{ disabled: !enabled }}
            disabled={!enabled}
            style={styles.tile}
            onPress={() => tap(tile)}
          >
            <Image
              aria-hidden
              testID={`tile-icon-${tile.key}`}
              source={image(enabled ? tile.activeIcon : tile.icon)}
              style={styles.tileIcon}
            />
            <Text numberOfLines={1} style={[styles.tileTitle, enabled ? null : styles.disabled]}>
              {tile.title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Widths in percent set the wrapping: strength cells at 50% stand two to a row, tiles at 25% four
 * to a row. Pressable elements keep a minimum height of 44 or more, so small text still gives a
 * finger-sized target; lowering these shrinks the touch area, not just the look.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  body: { flex: 1 },
  header: { backgroundColor: whiteColor, padding: 15 },
  headerTop: { flexDirection: 'row', alignItems: 'center' },
  headerName: { flex: 1, marginLeft: 12 },
  name: { fontSize: 17, fontWeight: 'bold', color: mainTextColor },
  statusLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6, flexWrap: 'wrap' },
  statusChip: {
    color: greenTagTextColor,
    backgroundColor: paleGreenColor,
    fontSize: 12,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 3,
    marginRight: 8,
  },
  updated: { fontSize: 12, color: LABEL_TEXT },
  band: { flexDirection: 'row', marginTop: 14 },
  bandColumn: { flex: 1, alignItems: 'center' },
  bandLabel: { fontSize: 12, color: LABEL_TEXT },
  bandValue: { fontSize: 14, color: mainTextColor, marginTop: 4 },
  accent: { color: ACCENT_TEXT },
  grey: { color: GREY_TEXT },
  contact: { backgroundColor: whiteColor, marginTop: 10, paddingHorizontal: 15 },
  contactRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  contactIcon: { width: 16, height: 16, marginRight: 6 },
  contactLabel: { fontSize: 14, color: LABEL_TEXT },
  contactPress: { flex: 1, minHeight: 44, justifyContent: 'center' },
  contactValue: { fontSize: 14, color: mainTextColor },
  toggle: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  credit: {
    flexDirection: 'row',
    backgroundColor: whiteColor,
    marginTop: 10,
    padding: 10,
    alignItems: 'center',
  },
  creditLabel: { fontSize: 14, fontWeight: 'bold', color: ACCENT_TEXT, width: 24 },
  creditColumn: { flex: 1 },
  chip: { flexDirection: 'row', alignItems: 'center', minHeight: 44, justifyContent: 'center' },
  chipLabel: { fontSize: 12, color: LABEL_TEXT },
  chipBox: {
    fontSize: 12,
    color: ACCENT_TEXT,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: accentColor,
    borderRadius: 2,
    paddingHorizontal: 4,
    marginHorizontal: 3,
  },
  row: { flexDirection: 'row' },
  pictureCell: { flex: 1, alignItems: 'center', minHeight: 44, paddingHorizontal: 4 },
  picture: { width: 96, height: 64, borderRadius: 4 },
  caption: { fontSize: 12, color: mainTextColor, marginTop: 6 },
  strengthGrid: { flexDirection: 'row', flexWrap: 'wrap' },
  strengthCell: {
    width: '50%',
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    padding: 6,
  },
  strengthIcon: { width: 32, height: 32, marginRight: 8 },
  strengthTitle: { fontSize: 14, color: mainTextColor, fontWeight: '500' },
  strengthValue: { fontSize: 12, color: LABEL_TEXT, marginTop: 2 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { width: '25%', alignItems: 'center', paddingVertical: 10, minHeight: 44 },
  tileIcon: { width: 30, height: 30 },
  tileTitle: { fontSize: 12, color: mainTextColor, marginTop: 6 },
  disabled: { color: DISABLED_TEXT },
});
