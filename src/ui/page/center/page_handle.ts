import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';

import { usePagePop, type AppNavigation } from '../../../router/navigation';

/**
 * What work that outlives a tap (a request, a login) needs of the page that started it: whether
 * the page is still there, and a way to pop exactly that page. A reply that arrives after the
 * user closed the page must not pop some other page in its place.
 */
export interface PageHandle {
  readonly alive: boolean;
  readonly navigation: AppNavigation;
  /**
   * Pops this page with the result; nothing once the page is gone or popping. `afterPop` runs
   * once the result has reached whoever pushed the page (when the page is gone), or at once when
   * there is nothing to pop.
   */
  pop(result?: unknown, afterPop?: () => void): void;
  /** Pops this page and the page beneath it, without a result; nothing once the page is gone. */
  popWithPageBeneath(): void;
}

export function usePageHandle(): PageHandle {
  const pop = usePagePop();
  const navigation = useNavigation() as unknown as AppNavigation;
  const alive = useRef(true);
  const afterPops = useRef<(() => void)[]>([]);
  useEffect(() => {
    alive.current = true;
    // One list for the page's life: pops add to it, the cleanup below empties it.
    const pending = afterPops.current;
    return () => {
      alive.current = false;
      // The pop result is handed over as the page's route goes, in this same commit; running
      // these a microtask later puts them after it whichever order the unmounts run in.
      const waiting = pending.splice(0);
      if (waiting.length > 0) queueMicrotask(() => waiting.forEach((run) => run()));
    };
  }, []);
  return useMemo(() => {
    // A page pops once: a second pop would remove whatever page is below it.
    const claim = () => {
      if (!alive.current) return false;
      alive.current = false;
      return true;
    };
    return {
      get alive() {
        return alive.current;
      },
      navigation,
      pop(result?: unknown, afterPop?: () => void) {
        if (!claim()) {
          afterPop?.();
          return;
        }
        if (afterPop) afterPops.current.push(afterPop);
        pop(result);
      },
      popWithPageBeneath() {
        // Dispatched from this page's own navigation, the pop counts from this page's route.
        if (claim()) navigation.dispatch(StackActions.pop(2));
      },
    };
  }, [navigation, pop]);
}
