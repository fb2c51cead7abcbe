/*
 * Draws one pressable feed row for a proposed project and opens the project's detail page on a
 * tap. The title goes through the shared rich-text builder, while the line below it is put
 * together from the badge and date parts that the tender row uses too. The row keeps no state, and
 * being memoized it skips a parent's redraw as long as `item` is the same object.
 */
import { NavigationContext } from '@react-navigation/native';
import { memo, useContext } from 'react';
import { Pressable, View } from 'react-native';

import { WQPUSH } from '../../config/config';
import type { TendaroRowItem } from '../../model/tendaro_row_item';
import type { AppNavigation } from '../../router/navigation';
import { ProjectInfoDetailPage } from '../../router/pages';
import { accentColor, mainTextColor, projectStageColor } from '../../utils/color/colors';
import { MajiaImage } from '../../utils/image/image';
import { RichTextTool } from '../../utils/richTextTool';
import { regionOf, RowBadge, RowDate, RowLeading, rowStyles } from './row_parts';

/** The home feed's row of a proposed project: title, region, stage and date. */
export const MajiaHomeProjectItem = memo(function MajiaHomeProjectItem({
  item,
}: {
  item: TendaroRowItem;
}) {
  const navigation = useContext(NavigationContext) as AppNavigation | undefined;
  // A null or missing stage becomes '', so the one test below drops the whole badge, icon
  // included, in either case.
  const stage = item.showKinds ?? '';
  return (
    <Pressable
      testID="project-row"
      accessibilityRole="button"
      onPress={() => WQPUSH(navigation, <ProjectInfoDetailPage id={item.id ?? ''} />)}
      style={({ pressed }) => [rowStyles.row, pressed && rowStyles.pressed]}
    >
      <View testID="row-title">{getRichTitle(item)}</View>
      <View style={rowStyles.bottom}>
        <RowBadge
          icon={MajiaImage('定位@2x')}
          text={regionOf(item)}
          color={accentColor}
          testID="row-region"
        />
        {stage !== '' ? (
          <RowBadge
            icon={MajiaImage('ic_stage@2x')}
            text={stage}
            color={projectStageColor}
            testID="row-stage"
          />
        ) : null}
        <View style={rowStyles.spacer} />
        <RowDate text={item.hTime} />
      </View>
    </Pressable>
  );
});

function getRichTitle(item: TendaroRowItem) {
  // The leading blank parts the title from the mark drawn before it. The second null stands where
  // the tender row passes its highlight words.
  return RichTextTool.richText(
    ` ${item.hTitle ?? ''}`,
    null,
    accentColor,
    null,
    mainTextColor,
    16,
    {
      leading: <RowLeading item={item} />,
      maxLines: 2,
    },
  );
}
