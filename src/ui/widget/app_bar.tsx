// The one icon family by its own path: the package's index pulls every family's glyph map into
// the bundle that loads before the first screen.
import Entypo from '@expo/vector-icons/Entypo';
import { NavigationContext } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useContext, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { appBarShadowColor, mainTextColor, whiteColor } from '../../utils/color/colors';

/** The bar's own shade: "light" bars get dark status-bar icons, "dark" bars light ones. */
export type Brightness = 'light' | 'dark';

const TOOLBAR_HEIGHT = 56;
/** Entypo "chevron-thin-left", code point 61769 (0xF149). */
const BACK_GLYPH = 'chevron-thin-left';

interface AppBarFrameProps {
  bgColor: string;
  elevation: number;
  brightness: Brightness;
  leading: ReactNode;
  title: ReactNode;
  action: ReactNode;
}

/**
 * The bar reaches up under the status bar, as the page's own header does: the top safe-area
 * inset is padded inside it, in its background colour, so pages put the bar first and leave the
 * status bar area to it. Outside a safe-area provider (tests) the inset is 0.
 */
function AppBarFrame({ bgColor, elevation, brightness, leading, title, action }: AppBarFrameProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const shadow =
    elevation > 0
      ? { boxShadow: `0px ${elevation}px ${elevation * 2}px ${appBarShadowColor}` }
      : null;
  return (
    <View style={[styles.bar, { backgroundColor: bgColor, paddingTop: insets?.top ?? 0 }, shadow]}>
      <StatusBar style={brightness === 'light' ? 'dark' : 'light'} />
      <View style={styles.toolbar}>
        <View style={styles.titleArea}>{title}</View>
        <View style={styles.leading}>{leading}</View>
        {action}
      </View>
    </View>
  );
}

function BackButton({ color, onPress }: { color: string; onPress: () => void }) {
  return (
    <Pressable
      testID="app-bar-back"
      accessibilityRole="button"
      accessibilityLabel="返回"
      style={styles.back}
      onPress={onPress}
    >
      <Entypo name={BACK_GLYPH} size={25} color={color} />
    </Pressable>
  );
}

export interface CommonAppBarProps {
  title: string;
  bgColor?: string;
  brightness?: Brightness;
  elevation?: number;
  fontColor?: string;
  /** Accepted for callers that pass it; the title size is fixed. */
  fontSize?: number;
  /** Replaces the back arrow. */
  leading?: ReactNode;
  /** Accepted for callers that pass it; has no effect. */
  leadingHide?: boolean;
  rightWidget?: ReactNode;
  /** What the back arrow does; by default it pops the page of the nearest navigator. */
  onBack?: () => void;
}

export function CommonAppBar({
  title,
  bgColor = whiteColor,
  brightness = 'light',
  elevation = 0.5,
  fontColor = mainTextColor,
  leading,
  rightWidget,
  onBack,
}: CommonAppBarProps): ReactElement {
  // The context, not useNavigation(): a bar drawn outside any navigator must still render.
  const navigation = useContext(NavigationContext);
  const back =
    onBack ??
    (() => {
      if (navigation?.canGoBack()) navigation.goBack();
    });
  return (
    <AppBarFrame
      bgColor={bgColor}
      elevation={elevation}
      brightness={brightness}
      leading={leading ?? <BackButton color={fontColor} onPress={back} />}
      title={
        <Text numberOfLines={1} style={[styles.title, { color: fontColor, fontWeight: '500' }]}>
          {title}
        </Text>
      }
      action={rightWidget ?? null}
    />
  );
}

export interface CommonTitleProps {
  title: string;
  onBack: () => void;
  /** Without one, a tap on the right text does nothing. */
  onRight?: (() => void) | null;
  rightText?: string | null;
}

export function CommonTitle({ title, onBack, onRight, rightText }: CommonTitleProps): ReactElement {
  return (
    <AppBarFrame
      bgColor={whiteColor}
      elevation={0.5}
      brightness="light"
      leading={<BackButton color={mainTextColor} onPress={onBack} />}
      title={<BoldTitle title={title} />}
      action={
        // Without a text there is nothing to press: a blank box keeps the title centred.
        rightText ? (
          <Pressable style={styles.rightText} onPress={onRight ?? undefined}>
            <Text style={styles.rightTextLabel}>{rightText}</Text>
          </Pressable>
        ) : (
          <View style={styles.rightText} />
        )
      }
    />
  );
}

export interface CommonTitle2Props {
  title: string;
  onBack: () => void;
  rightView?: ReactNode;
  /** Accepted for callers that pass it; the bar is always light. */
  brightness?: Brightness;
  /** Without one, a tap on the right view does nothing. */
  rightCallBack?: (() => void) | null;
}

export function CommonTitle2({
  title,
  onBack,
  rightView,
  rightCallBack,
}: CommonTitle2Props): ReactElement {
  return (
    <AppBarFrame
      bgColor={whiteColor}
      elevation={1}
      brightness="light"
      leading={<BackButton color={mainTextColor} onPress={onBack} />}
      title={<BoldTitle title={title} />}
      action={
        <Pressable style={styles.rightView} onPress={rightCallBack ?? undefined}>
          {rightView}
        </Pressable>
      }
    />
  );
}

function BoldTitle({ title }: { title: string }) {
  return (
    <Text numberOfLines={1} style={[styles.title, styles.bold]}>
      {title}
    </Text>
  );
}

/** A bar with a bold title, a back arrow and a text action on the right. */
export function commonTitle(
  title: string,
  onBack: () => void,
  onRight?: (() => void) | null,
  rightText?: string | null,
): ReactElement {
  return <CommonTitle title={title} onBack={onBack} onRight={onRight} rightText={rightText} />;
}

/** A bar with a bold title, a back arrow and a view of the caller's on the right. */
export function commonTitle2(
  title: string,
  onBack: () => void,
  rightView?: ReactNode,
  options: { brightness?: Brightness; rightCallBack?: (() => void) | null } = {},
): ReactElement {
  return (
    <CommonTitle2
      title={title}
      onBack={onBack}
      rightView={rightView}
      rightCallBack={options.rightCallBack}
    />
  );
}

const styles = StyleSheet.create({
  // Drawn above the page content that follows it, so the shadow is not covered.
  bar: { zIndex: 1 },
  toolbar: {
    height: TOOLBAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'stretch',
    justifyContent: 'space-between',
  },
  titleArea: {
    ...StyleSheet.absoluteFill,
    paddingHorizontal: TOOLBAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  title: { fontSize: 17 },
  bold: { color: mainTextColor, fontWeight: 'bold' },
  leading: { minWidth: TOOLBAR_HEIGHT, alignItems: 'flex-start', justifyContent: 'center' },
  // The whole leading square answers taps, the arrow sits 5 in from its edges.
  back: {
    width: TOOLBAR_HEIGHT,
    height: TOOLBAR_HEIGHT,
    padding: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rightText: { justifyContent: 'center', alignItems: 'center', paddingRight: 15 },
  rightTextLabel: { color: mainTextColor, fontSize: 15 },
  rightView: { justifyContent: 'center', paddingRight: 16 },
});
