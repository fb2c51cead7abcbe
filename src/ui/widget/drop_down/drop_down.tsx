import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import {
  accentColor,
  dividerColor,
  mainTextColor,
  maskColor,
  surfaceColor,
} from '../../../utils/color/colors';
import { image } from '../../../utils/image/image';
import { useViewModel } from '../../../view_model/use_view_model';
import { NO_PANEL, type DropDownController } from './drop_down_controller';
import { MIN_TOUCH } from './panels';

/** The height of the filter bar; the mask starts right under it. */
export const BAR_HEIGHT = 44;

export interface DropDownBarProps {
  controller: DropDownController;
  /** The buttons' titles, in order; button i opens panel i. */
  titles: readonly string[];
  testID?: string;
}

/** The row of filter buttons, side by side, each with its title and an arrow. */
export function DropDownBar({ controller, titles, testID }: DropDownBarProps) {
  useViewModel(controller);
  const open = controller.openIndex;
  return (
    <View testID={testID} style={styles.bar}>
      {titles.map((title, index) => {
        const isOpen = index === open;
        return (
          <Pressable
            key={`${index}`}
            testID={testID ? `${testID}-${index}` : undefined}
            accessibilityRole="button"
            accessibilityLabel={title}
            accessibilityState={{ expanded: isOpen }}
            aria-expanded={isOpen}
            style={styles.button}
            onPress={() => controller.toggle(index)}
          >
            <Text
              numberOfLines={1}
              style={[styles.title, { color: isOpen ? accentColor : mainTextColor }]}
            >
              {title}
            </Text>
            <Image
              source={image(isOpen ? 'arrow_up' : 'arrow_down')}
              style={styles.arrow}
              accessible={false}
              aria-hidden
              importantForAccessibility="no"
            />
          </Pressable>
        );
      })}
    </View>
  );
}

export interface DropDownMaskProps {
  controller: DropDownController;
  /** The panel of the open button; nothing for an index without one. */
  panel: (index: number) => ReactNode;
  /** Where the mask starts, measured from the top of the view holding it. */
  top?: number;
}

/**
 * The open panel over the body, with the rest dimmed; a tap on the dimmed part closes the panel
 * without confirming anything. Lay it out after the body so it covers it.
 */
export function DropDownMask({ controller, panel, top = BAR_HEIGHT }: DropDownMaskProps) {
  useViewModel(controller);
  const open = controller.openIndex;
  if (open === NO_PANEL) return null;
  return (
    <View testID="drop-down-mask" style={[styles.mask, { top }]}>
      <View style={styles.panel}>{panel(open)}</View>
      <Pressable
        testID="drop-down-dim"
        accessibilityRole="button"
        accessibilityLabel="关闭筛选"
        style={styles.dim}
        onPress={() => controller.close()}
      />
    </View>
  );
}

export interface DropDownMenuProps extends DropDownBarProps {
  panel: (index: number) => ReactNode;
  /** The body under the bar: the list the filters narrow. */
  children?: ReactNode;
  style?: ViewStyle;
}

/** A filter bar over its body, with the open panel and the mask laid over the body. */
export function DropDownMenu({
  controller,
  titles,
  panel,
  children,
  style,
  testID,
}: DropDownMenuProps) {
  return (
    <View style={[styles.menu, style]}>
      <DropDownBar controller={controller} titles={titles} testID={testID} />
      <View style={styles.body}>{children}</View>
      <DropDownMask controller={controller} panel={panel} />
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1 },
  body: { flex: 1 },
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    backgroundColor: surfaceColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: dividerColor,
  },
  button: {
    flex: 1,
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  title: { fontSize: 14, flexShrink: 1 },
  arrow: { width: 10, height: 10, marginLeft: 4 },
  mask: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 10 },
  panel: { backgroundColor: surfaceColor },
  dim: { flex: 1, backgroundColor: maskColor },
});
