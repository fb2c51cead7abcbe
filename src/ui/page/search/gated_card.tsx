import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { IconPicture } from '../../../platform/icon_picture';
import type { AppNavigation } from '../../../router/navigation';
import { pushNamed } from '../../../router/router_manager';
import { accentColor, mainTextColor } from '../../../utils/color/colors';
import { image } from '../../../utils/image/image';
import { RichTextTool } from '../../../utils/richTextTool';
import { cardStyles, useLoginGate } from '../company/card_parts';

/** A result card of the enterprise lists whose tap opens `open` only for a logged-in user. */
export function GatedCard({
  testID,
  label,
  open,
  children,
}: {
  testID: string;
  label: string;
  open: (navigation: AppNavigation | undefined) => void;
  children: ReactNode;
}) {
  const gate = useLoginGate();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [cardStyles.card, pressed && cardStyles.pressed]}
      onPress={() => gate(open)}
    >
      {children}
    </Pressable>
  );
}

/** Opens the record page of one enterprise record (a certificate, a risk record). */
export const openRecordPage =
  (record: { id: string; cId: string; type: string }) => (navigation: AppNavigation | undefined) =>
    pushNamed(navigation, '/enterprise/component/detail', record);

/** A card's leading icon; it says nothing to a screen reader. */
export function CardIcon({ name }: { name: string }) {
  return <IconPicture source={image(name)} style={cardStyles.icon} />;
}

/** A card's first line: its icon and its title, the search words highlighted, in up to 5 lines. */
export function CardHeading({
  icon,
  text,
  words,
}: {
  icon: string;
  text: string | null | undefined;
  words: readonly string[];
}) {
  return (
    <View style={cardStyles.top}>
      <CardIcon name={icon} />
      <View style={styles.fill}>
        {RichTextTool.richText(text ?? '', null, accentColor, words, mainTextColor, 15, {
          maxLines: 5,
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
