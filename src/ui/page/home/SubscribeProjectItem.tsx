import { NavigationContext } from '@react-navigation/native';
import { memo, useContext } from 'react';
import { Pressable, Text, View } from 'react-native';

import { WQPUSH } from '../../../config/config';
import type { SubscribeProjectModel } from '../../../model/subscribeProjectModel';
import type { AppNavigation } from '../../../router/navigation';
import { ApprovalProjectDetail, ProjectInfoDetailPage } from '../../../router/pages';
import { CardDate, cardStyles, Chip } from './project_row_parts';

/**
 * One followed project of the user's follows or browsing records: a proposed project ("is_nzj"
 * 1) or an approval project, each opening its own detail. It draws the record it is given now,
 * so a list that hands it another row shows that row.
 */
export const SubscribeProjectItem = memo(function SubscribeProjectItem({
  model,
}: {
  model: SubscribeProjectModel;
}) {
  const navigation = useContext(NavigationContext) as AppNavigation | undefined;
  const proposed = model.isNzj === 1;
  const info = model.info;
  const title = (proposed ? info?.hTitle2 : info?.hTitle) ?? '';
  const province = info?.provinceName ?? '';
  const id = model.cId ?? '';
  return (
    <Pressable
      testID="followed-project"
      accessibilityRole="button"
      onPress={() =>
        WQPUSH(
          navigation,
          proposed ? <ProjectInfoDetailPage id={id} /> : <ApprovalProjectDetail id={id} />,
        )
      }
      style={({ pressed }) => [cardStyles.card, pressed && cardStyles.pressed]}
    >
      <Text testID="followed-title" style={cardStyles.title}>
        {title}
      </Text>
      <View style={cardStyles.line}>
        {province !== '' ? <Chip kind="region" text={province} testID="followed-region" /> : null}
        <Chip kind="stage" text={info?.xmjd ?? '其他'} testID="followed-stage" />
        <View style={cardStyles.spacer} />
        <CardDate text={info?.hTime ?? ''} />
      </View>
    </Pressable>
  );
});
