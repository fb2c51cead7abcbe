import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { accentColor, hintTextColor } from '../../utils/color/colors';
import type { PullRefreshListProps, PullRefreshProps } from './pull_refresh_types';

/** Height of the header that a pull reveals and that stays while the refresh runs. */
const HEADER = 50;
/** The finger moves twice as far as the list: a pull feels held back. */
const DAMPING = 0.5;
const MAX_PULL = 130;
const DONE_SHOWN_MS = 400;

type Phase = 'idle' | 'pull' | 'release' | 'refreshing' | 'done';

const LABELS: Record<Phase, string> = {
  idle: '下拉刷新',
  pull: '下拉刷新',
  release: '释放立即刷新',
  refreshing: '正在刷新...',
  done: '刷新完成',
};

function touchY(event: GestureResponderEvent): number | null {
  const touch = event.nativeEvent.touches?.[0] ?? event.nativeEvent;
  return typeof touch.pageY === 'number' ? touch.pageY : null;
}

/**
 * Browsers have no pull-to-refresh for a scroll area of the page, so the list draws its own:
 * a finger that drags the list down while it is at its top pulls the list after it, revealing
 * the header; let go past the header's height, the refresh starts and the header stays until it
 * ends.
 */
export function PullRefresh({
  enabled,
  refreshing,
  onRefresh,
  onScroll: ownScroll,
  children,
}: PullRefreshProps) {
  const offset = useRef(0);
  const startY = useRef<number | null>(null);
  const distance = useRef(0);
  const [shift] = useState(() => new Animated.Value(0));
  const [phase, setPhase] = useState<Phase>('idle');
  const phaseRef = useRef<Phase>('idle');

  const moveTo = useCallback(
    (next: Phase) => {
      phaseRef.current = next;
      setPhase(next);
    },
    [setPhase],
  );

  const settle = useCallback(
    (to: number, then?: () => void) => {
      Animated.timing(shift, { toValue: to, duration: 200, useNativeDriver: false }).start(() =>
        then?.(),
      );
    },
    [shift],
  );

  // A refresh that starts or ends elsewhere (a first load, a reply) moves the header as well.
  useEffect(() => {
    if (refreshing && phaseRef.current !== 'refreshing') {
      moveTo('refreshing');
      settle(HEADER);
    } else if (!refreshing && phaseRef.current === 'refreshing') {
      moveTo('done');
      const timer = setTimeout(() => settle(0, () => moveTo('idle')), DONE_SHOWN_MS);
      return () => clearTimeout(timer);
    }
    return undefined;
  }, [refreshing, moveTo, settle]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.y;
      ownScroll?.(event);
    },
    [ownScroll],
  );

  const onTouchStart = (event: GestureResponderEvent) => {
    const busy = phaseRef.current === 'refreshing' || phaseRef.current === 'done';
    startY.current = enabled && !busy && offset.current <= 0 ? touchY(event) : null;
    distance.current = 0;
  };

  const onTouchMove = (event: GestureResponderEvent) => {
    if (startY.current === null) return;
    const y = touchY(event);
    if (y === null) return;
    const dy = y - startY.current;
    if (dy <= 0 && phaseRef.current === 'idle') {
      // The finger scrolls the list up: not a pull.
      startY.current = null;
      return;
    }
    distance.current = Math.min(MAX_PULL, Math.max(0, dy * DAMPING));
    shift.setValue(distance.current);
    const next: Phase = distance.current >= HEADER ? 'release' : 'pull';
    if (next !== phaseRef.current) moveTo(next);
  };

  const onTouchEnd = () => {
    if (startY.current === null) return;
    startY.current = null;
    if (phaseRef.current === 'release') {
      moveTo('refreshing');
      settle(HEADER);
      onRefresh();
    } else if (phaseRef.current === 'pull') {
      settle(0, () => moveTo('idle'));
    }
  };

  const listProps = useMemo(() => ({ onScroll }), [onScroll]);
  const headerShift = shift.interpolate({
    inputRange: [0, MAX_PULL],
    outputRange: [-HEADER, MAX_PULL - HEADER],
  });

  return (
    <View
      style={styles.frame}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <Animated.View
        style={[styles.header, { transform: [{ translateY: headerShift }] }]}
        pointerEvents="none"
      >
        {phase === 'refreshing' ? <ActivityIndicator size="small" color={accentColor} /> : null}
        <Text testID="pull-refresh-label" style={styles.label}>
          {LABELS[phase]}
        </Text>
      </Animated.View>
      <Animated.View style={[styles.list, { transform: [{ translateY: shift }] }]}>
        <ListSlot render={children} listProps={listProps} />
      </Animated.View>
    </View>
  );
}

/** Builds the wrapped list as a child of its own, with the handlers it hands over. */
function ListSlot({
  render,
  listProps,
}: {
  render: PullRefreshProps['children'];
  listProps: PullRefreshListProps;
}) {
  return render(listProps);
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: HEADER,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  label: { color: hintTextColor, fontSize: 13 },
  list: { flex: 1 },
});
