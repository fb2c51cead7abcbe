/*
 * Builds the native refresh control, or none when pulling is disabled, and hands it with the
 * owner's scroll handler to the render function that draws the list.
 */
import type { ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { accentColor, hintTextColor } from '../../utils/color/colors';
import type { PullRefreshProps } from './pull_refresh_types';

/** Phones pull a scroll view down through the system's own refresh control. */
export function PullRefresh({
  enabled,
  refreshing,
  onRefresh,
  onScroll,
  children,
}: PullRefreshProps) {
  const refreshControl: ReactElement<RefreshControlProps> | undefined = enabled ? (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[accentColor]}
      tintColor={accentColor}
      title={refreshing ? '正在刷新...' : '下拉刷新'}
      titleColor={hintTextColor}
    />
  ) : undefined;
  // A null handler becomes undefined, since the list's props allow no null.
  return children({ refreshControl, onScroll: onScroll ?? undefined });
}
