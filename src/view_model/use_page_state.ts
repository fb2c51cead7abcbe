import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

import type { AppNavigation } from '../router/navigation';
import type { ChangeNotifier } from './change_notifier';
import { useViewModel } from './use_view_model';

/** A page's state object: it starts its loads once, acts through the page's navigation, and stops
 * changing anything once the page has closed. */
export interface PageState extends ChangeNotifier {
  setNavigation(navigation: AppNavigation | undefined): void;
  initState(): void;
  dispose(): void;
}

/**
 * Makes the page's state once, redraws the page whenever it notifies, keeps it told of the
 * current navigation, and starts it on mount and disposes of it on unmount.
 */
export function usePageState<T extends PageState>(
  create: () => T,
): { state: T; navigation: AppNavigation | undefined } {
  const navigation = useContext(NavigationContext) as AppNavigation | undefined;
  const [state] = useState(create);
  useViewModel(state);

  useEffect(() => {
    state.setNavigation(navigation);
  }, [navigation, state]);

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  return { state, navigation };
}
