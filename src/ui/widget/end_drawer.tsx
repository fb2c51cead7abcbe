import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { barrierColor, drawerShadowColor, surfaceColor } from '../../utils/color/colors';

const SLIDE_MS = 250;
/** A swipe towards the edge closes the panel once it has travelled this share of its width... */
const CLOSE_SHARE = 0.3;
/** ...or when it is a flick: this far within `FLICK_MS`. */
const FLICK_DISTANCE = 40;
const FLICK_MS = 300;
/** How far a touch moves sideways before it counts as a swipe rather than a tap or a scroll. */
const SLOP = 12;

export interface EndDrawerProps {
  /** Whether the panel is out. Only code opens it: there is no opening drag. */
  open: boolean;
  /** The user closed it: a tap beside the panel, a swipe towards the edge or the back action. */
  onClose: () => void;
  width?: number;
  children: ReactNode;
}

function pointOf(event: GestureResponderEvent): { x: number; y: number } {
  const { pageX, pageY } = event.nativeEvent;
  return { x: pageX, y: pageY };
}

/**
 * A side panel that slides in from the trailing edge over the whole page (app bar included),
 * with a dimmed backdrop. Lay it out last in the page's root view so it covers everything.
 */
export function EndDrawer({ open, onClose, width = 300, children }: EndDrawerProps) {
  const { width: screenWidth } = useWindowDimensions();
  const panelWidth = Math.min(width, screenWidth);
  // 0 = fully out, 1 = fully hidden, in units of the panel's width.
  const [hidden] = useState(() => new Animated.Value(open ? 0 : 1));
  // The panel stays drawn while it slides out.
  const [drawn, setDrawn] = useState(open);
  if (open && !drawn) setDrawn(true);
  const closeRef = useRef(onClose);
  const touch = useRef<{ x: number; y: number; at: number } | null>(null);

  useEffect(() => {
    closeRef.current = onClose;
  }, [onClose]);

  useEffect(() => {
    const animation = Animated.timing(hidden, {
      toValue: open ? 0 : 1,
      duration: SLIDE_MS,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !open) setDrawn(false);
    });
    return () => animation.stop();
  }, [hidden, open]);

  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      closeRef.current();
      return true;
    });
    return () => subscription.remove();
  }, [open]);

  const slideBack = useCallback(() => {
    Animated.timing(hidden, { toValue: 0, duration: 150, useNativeDriver: false }).start();
  }, [hidden]);

  // Every touch on the panel is noted on its way down, without taking it from the content.
  const noteStart = useCallback((event: GestureResponderEvent) => {
    touch.current = { ...pointOf(event), at: Date.now() };
    return false;
  }, []);

  // Only a mostly sideways drag towards the edge is a swipe; the rest stays the content's.
  const isSwipe = useCallback((event: GestureResponderEvent) => {
    const start = touch.current;
    if (!start) return false;
    const { x, y } = pointOf(event);
    const dx = x - start.x;
    return dx > SLOP && dx > Math.abs(y - start.y) * 1.5;
  }, []);

  const follow = useCallback(
    (event: GestureResponderEvent) => {
      const start = touch.current;
      if (!start) return;
      hidden.setValue(Math.max(0, pointOf(event).x - start.x) / panelWidth);
    },
    [hidden, panelWidth],
  );

  const release = useCallback(
    (event: GestureResponderEvent) => {
      const start = touch.current;
      touch.current = null;
      if (!start) return;
      const dx = pointOf(event).x - start.x;
      const flick = dx > FLICK_DISTANCE && Date.now() - start.at < FLICK_MS;
      if (dx > panelWidth * CLOSE_SHARE || flick) closeRef.current();
      else slideBack();
    },
    [panelWidth, slideBack],
  );

  const cancel = useCallback(() => {
    touch.current = null;
    slideBack();
  }, [slideBack]);

  if (!drawn) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]} pointerEvents={open ? 'auto' : 'none'}>
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          styles.backdrop,
          { opacity: hidden.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) },
        ]}
      >
        <Pressable
          testID="end-drawer-backdrop"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          style={StyleSheet.absoluteFill}
          onPress={onClose}
        />
      </Animated.View>
      <Animated.View
        testID="end-drawer"
        onStartShouldSetResponderCapture={noteStart}
        onMoveShouldSetResponderCapture={isSwipe}
        onResponderGrant={() => {}}
        onResponderMove={follow}
        onResponderRelease={release}
        onResponderTerminate={cancel}
        onResponderTerminationRequest={() => false}
        style={[
          styles.panel,
          {
            width: panelWidth,
            transform: [
              {
                translateX: hidden.interpolate({
                  inputRange: [0, 1],
                  outputRange: [0, panelWidth],
                }),
              },
            ],
          },
        ]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Above everything the page draws, its app bar (which lifts itself for its shadow) included.
  layer: { zIndex: 100, elevation: 100 },
  backdrop: { backgroundColor: barrierColor },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    backgroundColor: surfaceColor,
    boxShadow: `-2px 0px 12px ${drawerShadowColor}`,
  },
});
