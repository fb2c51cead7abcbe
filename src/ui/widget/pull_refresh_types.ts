import type { ReactElement } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, RefreshControlProps } from 'react-native';

/** What the pull-down wrapper hands to the scroll view it wraps. */
export interface PullRefreshListProps {
  refreshControl?: ReactElement<RefreshControlProps>;
  /** The list's scroll handler. */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

export interface PullRefreshProps {
  enabled: boolean;
  /** The owner's scroll handler; the list gets it back (joined with the wrapper's own, if any). */
  onScroll?: ((event: NativeSyntheticEvent<NativeScrollEvent>) => void) | null;
  refreshing: boolean;
  onRefresh: () => void;
  children: (listProps: PullRefreshListProps) => ReactElement;
}
