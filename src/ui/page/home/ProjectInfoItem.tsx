/*
 * Draws one project as a card with a title line, region, stage and industry chips and a date, and
 * pushes the project's detail page on a tap. The row comes in as a prop and may be missing, in
 * which case the card is still drawn with its fall-backs but does not react. The card is memoised,
 * so a row has to be replaced by a new object, not changed in place, for the card to redraw.
 */
import { NavigationContext } from '@react-navigation/native';
import { memo, useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { WQPUSH } from '../../../config/config';
import type { Data } from '../../../model/projectSearchListModel';
import type { AppNavigation } from '../../../router/navigation';
import { ProjectInfoDetailPage } from '../../../router/pages';
import { CardDate, cardStyles, Chip, WARNING_COLOUR } from './project_row_parts';
import { whiteColor } from '../../../utils/color/colors';

/** The title, then " (跟进N)  " when there are follow-ups, then the "精" badge when featured. */
function TitleLine({ data }: { data: Data | null | undefined }) {
  // A row without the count or the mark is read as having neither.
  const count = data?.gj_num ?? 0;
  // Any mark other than 0 counts as featured, not just 1.
  const featured = (data?.c_attr ?? 0) !== 0;
  return (
    <Text testID="project-title" style={cardStyles.title}>
      {data?.h_title2 ?? ''}
      {count !== 0 ? (
        <Text testID="project-count" style={{ color: WARNING_COLOUR }}>
          {` (跟进${count})  `}
        </Text>
      ) : null}
      {featured ? (
        <Text testID="project-featured" style={styles.badge}>
          {' 精 '}
        </Text>
      ) : null}
    </Text>
  );
}

/** One proposed project of the filtered list; a tap opens its detail. */
export const ProjectInfoItem = memo(function ProjectInfoItem({
  data,
}: {
  data: Data | null | undefined;
}) {
  // Reading the context directly gives undefined outside a navigator, where the library's own hook
  // would throw.
  const navigation = useContext(NavigationContext) as AppNavigation | undefined;
  const province = data?.province_name ?? '';
  const city = data?.city_name ?? '';
  // Checked against null with a loose comparison below, so undefined is covered as well. The
  // region chip above it needs only one of the two names; with the city missing its text ends in
  // the joining space.
  const id = data?.id;
  return (
    <Pressable
      testID="project-card"
      accessibilityRole="button"
      // An entry without a project has nothing to open.
      onPress={id == null ? undefined : () => WQPUSH(navigation, <ProjectInfoDetailPage id={id} />)}
      style={({ pressed }) => [cardStyles.card, pressed && cardStyles.pressed]}
    >
      <TitleLine data={data} />
      <View style={cardStyles.line}>
        {province !== '' || city !== '' ? (
          <Chip kind="region" text={`${province} ${city}`} testID="project-region" />
        ) : null}
        <Chip kind="stage" text={data?.xmjd ?? '其他'} testID="project-stage" />
        <Chip kind="industry" text={data?.hyfl ?? '其他'} testID="project-industry" />
        <View style={cardStyles.spacer} />
        <CardDate text={data?.h_time ?? ''} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  badge: {
    backgroundColor: WARNING_COLOUR,
    color: whiteColor,
    fontSize: 11,
    borderRadius: 2,
    overflow: 'hidden',
  },
});
