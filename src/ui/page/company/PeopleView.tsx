/*
 * Draws one registered person as a pressable card: a coloured square, the name as rich text, the
 * company, a level tag and a three-cell band. The level title is worked out once per render and
 * feeds both the tag and the band's first value. A tap goes through the login gate, which either
 * presents the login chooser or hands back the navigation that the detail page is pushed on.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { WQPUSH } from '../../../config/config';
import type { Lists } from '../../../model/peopleSearchListModel';
import { PersonDetailPage } from '../../../router/pages';
import {
  accentColor,
  mainTextColor,
  paleRedColor,
  redTagTextColor,
} from '../../../utils/color/colors';
import { RichTextTool } from '../../../utils/richTextTool';
import { CardBand, cardStyles, squareColour, useLoginGate } from './card_parts';

/** "一级" for the first class, "二级" for any other value or none. */
export function levelTitle(level: number | null | undefined): string {
  // The comparison is strict: 1 gives 一级, while 2, 0, null and undefined give 二级.
  return level === 1 ? '一级' : '二级';
}

export interface PeopleViewProps {
  item: Lists;
  /**
   * Goes to richText together with the accent and main text colours; when left out it becomes
   * null.
   */
  words?: readonly string[] | null;
}

/** The registered-person card; a tap opens the person's page for a logged-in user. */
export const PeopleView = memo(function PeopleView({ item, words = null }: PeopleViewProps) {
  // The card keeps no login state: the gate looks up the token on each tap, so a login made while
  // the card is on screen counts at the next tap.
  const gate = useLoginGate();
  const level = levelTitle(item.level);
  return (
    <Pressable
      testID="people-card"
      accessibilityRole="button"
      accessibilityLabel={item.name ?? ''}
      style={({ pressed }) => [cardStyles.card, pressed && cardStyles.pressed]}
      onPress={() =>
        gate((navigation) =>
          WQPUSH(navigation, <PersonDetailPage id={item.id ?? ''} enterpriseId={null} />),
        )
      }
    >
      <View style={cardStyles.top}>
        <View style={[cardStyles.square, { backgroundColor: squareColour(item.color) }]}>
          <Text style={[cardStyles.squareText, styles.first]}>{item.firstName ?? ''}</Text>
        </View>
        <View style={cardStyles.heading}>
          {RichTextTool.richText(item.name, null, accentColor, words, mainTextColor, 16)}
          <Text style={cardStyles.sub}>{item.company ?? ''}</Text>
        </View>
        <View style={styles.level}>
          <Text style={styles.levelText}>{level}</Text>
        </View>
      </View>
      <CardBand
        cells={[
          ['注册类别', `${level}建造师`],
          ['注册专业', item.major ?? ''],
          ['注册时间', item.regdate ?? ''],
        ]}
      />
    </Pressable>
  );
});

/**
 * In the square, first comes after squareText in the style array, so its size 20 replaces that
 * style's 13.
 */
const styles = StyleSheet.create({
  first: { fontSize: 20 },
  level: {
    width: 40,
    height: 20,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: paleRedColor,
    marginLeft: 6,
  },
  levelText: { color: redTagTextColor, fontSize: 12 },
});
