/*
 * Draws one enterprise as a tappable card: a coloured square, a heading with a status tag, a band
 * of three facts and a grid of four counts. Missing values are filled in while rendering, so a
 * sparse row still gives a complete card. A tap goes through the login gate, which supplies the
 * navigation used to push the detail route with the row's id. The component is memoised, so a row
 * changed in place under the same reference does not redraw the card.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconPicture } from '../../../platform/icon_picture';
import { pushNamed } from '../../../router/router_manager';
import { accentColor, mainTextColor } from '../../../utils/color/colors';
import { image } from '../../../utils/image/image';
import { RichTextTool } from '../../../utils/richTextTool';
import {
  CARD_GREY,
  CardBand,
  cardStyles,
  DEEP_BLUE,
  squareColour,
  useLoginGate,
} from './card_parts';

/** The record counts an enterprise row carries. */
export interface CompanyCount {
  /**
   * A count that is null or absent is shown as 0, as is each of them when the whole count object
   * is missing.
   */
  qualification?: number | null;
  people?: number | null;
  tb?: number | null;
  zb?: number | null;
  /**
   * Shown in the heading as 招投标项目, apart from the four counts in the grid below.
   */
  ab?: number | null;
}

/** An enterprise row, read by member name: the search list's rows and the tab's rows serve. */
export interface CompanyRow {
  color?: string | null;
  companyTitle?: string | null;
  /**
   * Serves twice: as the heading, drawn together with the search words, and as the card's
   * accessibility label.
   */
  hTitle?: string | null;
  count?: CompanyCount | null;
  status?: string | null;
  fr?: string | null;
  /**
   * Printed as it comes with 万 after it, so the value must already be in units of ten thousand;
   * null reads 0万.
   */
  regMoney?: number | null;
  regdate?: string | null;
  id?: string | null;
}

/**
 * Props are compared by reference, so a words array built anew on each parent render defeats the
 * memo even when its contents are equal.
 */
export interface CompanyViewProps {
  item?: CompanyRow | null;
  words?: readonly string[] | null;
}

/** The enterprise card; a tap opens the enterprise profile for a logged-in user. */
export const CompanyView = memo(function CompanyView({ item, words = null }: CompanyViewProps) {
  // The hook has to run before the early return below; otherwise a card whose item turns from null
  // to a row would change its number of hooks between renders, which React rejects.
  const gate = useLoginGate();
  if (!item) return null;
  const count = item.count ?? {};
  // Only null and undefined become 0: n(null) gives "0" and n(12) gives "12".
  const n = (value: number | null | undefined) => String(value ?? 0);
  return (
    <Pressable
      testID="company-card"
      accessibilityRole="button"
      accessibilityLabel={item.hTitle ?? ''}
      style={({ pressed }) => [cardStyles.card, pressed && cardStyles.pressed]}
      onPress={() =>
        gate((navigation) => pushNamed(navigation, '/enterprise/detail', item.id ?? ''))
      }
    >
      <View style={cardStyles.top}>
        <View style={[cardStyles.square, { backgroundColor: squareColour(item.color) }]}>
          <Text style={cardStyles.squareText} numberOfLines={2}>
            {item.companyTitle ?? ''}
          </Text>
        </View>
        <View style={cardStyles.heading}>
          {RichTextTool.richText(item.hTitle, null, accentColor, words, mainTextColor, 16)}
          <Text style={cardStyles.sub}>招投标项目: {n(count.ab)}个</Text>
        </View>
        <View style={cardStyles.tag}>
          <Text style={cardStyles.tagText}>{item.status ?? ''}</Text>
        </View>
      </View>
      <CardBand
        cells={[
          ['法定代表人', item.fr ?? ''],
          ['注册资本', `${n(item.regMoney)}万`],
          ['成立时间', item.regdate ?? ''],
        ]}
      />
      <View style={styles.counts}>
        <View style={styles.column}>
          <CountLine icon="qiye" caption="企业招标 " value={n(count.tb)} />
          <CountLine icon="zizhi" caption="企业资质 " value={n(count.qualification)} />
        </View>
        <View style={styles.column}>
          <CountLine icon="zhongbiao" caption="企业中标 " value={n(count.zb)} />
          <CountLine icon="zhengshu" caption="人员证书 " value={n(count.people)} />
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The value arrives as finished text. Nesting its Text inside the line's Text keeps caption,
 * number and 个 flowing as one line while the number alone takes the blue.
 */
function CountLine({ icon, caption, value }: { icon: string; caption: string; value: string }) {
  return (
    <View style={styles.line}>
      <IconPicture source={image(icon)} style={cardStyles.icon} />
      <Text style={styles.lineText}>
        {caption}
        <Text style={{ color: DEEP_BLUE }}>{value}</Text> 个
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  counts: { flexDirection: 'row', marginTop: 10 },
  column: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  lineText: { color: CARD_GREY, fontSize: 12 },
});
