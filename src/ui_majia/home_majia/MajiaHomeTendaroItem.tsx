import { NavigationContext } from '@react-navigation/native';
import { memo, useContext } from 'react';
import { Pressable, View } from 'react-native';

import { WQPUSH } from '../../config/config';
import type { TendaroRowItem } from '../../model/tendaro_row_item';
import {
  accentColor,
  mainTextColor,
  moneyColor,
  secondaryTextColor,
} from '../../utils/color/colors';
import { MajiaImage } from '../../utils/image/image';
import { RichTextTool } from '../../utils/richTextTool';
import { parseDouble } from '../../utils/share_util';
import type { AppNavigation } from '../../router/navigation';
import { MajiaTendaroInfoDetail, ProjectInfoDetailPage } from '../../router/pages';
import { regionOf, RowBadge, RowDate, RowLeading, rowStyles } from './row_parts';

const REGION_MAX_WIDTH = 120;

export interface MajiaHomeTendaroItemProps {
  item: TendaroRowItem;
  /** Words to highlight in the title and the text line; null highlights nothing. */
  words?: readonly string[] | null;
  /** Show the notice's one line of text. */
  showContent?: boolean;
  /** A proposed project: no text line, and a tap opens the project's detail. */
  isProject?: boolean;
}

/**
 * The budget label, or null when there is none to show. A budget that is missing or does not read
 * as a non-zero number is hidden; the record's own text is shown, not a reformatted number.
 */
export function budgetLabel(jgMax: string | null | undefined): string | null {
  if (jgMax == null || parseDouble(jgMax) === 0) return null;
  return `${jgMax}万`;
}

/** The one row every tender list shows: title, an optional text line, region, budget and date. */
export const MajiaHomeTendaroItem = memo(function MajiaHomeTendaroItem({
  item,
  words = null,
  showContent = false,
  isProject = false,
}: MajiaHomeTendaroItemProps) {
  const navigation = useContext(NavigationContext) as AppNavigation | undefined;
  const budget = budgetLabel(item.jgMax);
  const open = () => {
    const id = item.id ?? '';
    WQPUSH(
      navigation,
      isProject ? <ProjectInfoDetailPage id={id} /> : <MajiaTendaroInfoDetail id={id} />,
    );
  };
  return (
    <Pressable
      testID="tendaro-row"
      accessibilityRole="button"
      onPress={open}
      style={({ pressed }) => [rowStyles.row, pressed && rowStyles.pressed]}
    >
      <View testID="row-title">{getRichTitle(item, words)}</View>
      {showContent && !isProject ? (
        <View style={rowStyles.content}>{getRichContent(item.content, words)}</View>
      ) : null}
      <View style={rowStyles.bottom}>
        <RowBadge
          icon={MajiaImage('定位@2x')}
          text={regionOf(item)}
          color={accentColor}
          maxWidth={REGION_MAX_WIDTH}
          testID="row-region"
        />
        {budget !== null ? (
          <RowBadge
            icon={MajiaImage('资金@2x')}
            text={budget}
            color={moneyColor}
            testID="row-budget"
          />
        ) : null}
        <View style={rowStyles.spacer} />
        <RowDate text={item.hTime} />
      </View>
    </Pressable>
  );
});

function getRichTitle(item: TendaroRowItem, words: readonly string[] | null) {
  return RichTextTool.richText(
    ` ${item.hTitle ?? ''}`,
    null,
    accentColor,
    words,
    mainTextColor,
    16,
    {
      leading: <RowLeading item={item} />,
      maxLines: 2,
    },
  );
}

function getRichContent(content: string | null | undefined, words: readonly string[] | null) {
  return RichTextTool.richText(
    `...${content ?? ''}`,
    null,
    accentColor,
    words,
    secondaryTextColor,
    14,
    {
      maxLines: 1,
    },
  );
}
