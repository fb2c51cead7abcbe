/*
 * Bridges a model's notifications to React, with `version` as the snapshot that decides whether to
 * redraw.
 */
import { useCallback, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './change_notifier';

/** Redraws the calling component every time the model notifies. */
export function useViewModel<T extends ChangeNotifier>(model: T): T {
  // Kept stable per model; a new function on each render would make React resubscribe.
  const subscribe = useCallback(
    (onChange: () => void) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model],
  );
  useSyncExternalStore(
    subscribe,
    () => model.version,
    () => model.version,
  );
  return model;
}
