import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { accentColor, mainTextColor, surfaceColor } from '../utils/color/colors';
import { debugPrint } from '../utils/log';

/** A page whose code is fetched when it is first shown; same props as the page itself. */
export interface LazyPage<P extends object> {
  (props: P): ReactElement;
  /** Fetches the page's code (once; again after a failure) and resolves to the page. */
  load(): Promise<ComponentType<P>>;
  displayName: string;
}

export const LOAD_FAILED_TEXT = '页面加载失败，点击重试';
export const LOAD_FAILED_BACK = '返回';

/**
 * Wraps a page that is not on the start route, so its code (and the code only it uses) is neither
 * loaded nor run by a start. In the browser `load` is a dynamic `import()`, which the web build
 * turns into a file of its own; until the file is there the page shows its bare background. On a
 * phone the code is in the app already and `load` hands the page over at once (a `require`
 * inside `load` runs the page's modules when it is first opened). Once loaded, every later
 * opening draws the page in its first frame. A failed fetch is not remembered: the page offers to
 * try again, and the next opening tries again too.
 */
export function lazyPage<P extends object>(
  name: string,
  load: () => ComponentType<P> | Promise<ComponentType<P>>,
  { background = surfaceColor }: { background?: string } = {},
): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  /** The page if its code is there (loading it where that needs no waiting), else null. */
  const pageAtOnce = (): ComponentType<P> | null => {
    if (loaded === null && pending === null) {
      const found = load();
      if (found instanceof Promise) pending = settle(found);
      else loaded = found;
    }
    return loaded;
  };

  const settle = (loading: Promise<ComponentType<P>>): Promise<ComponentType<P>> =>
    loading.then(
      (page) => {
        loaded = page;
        return page;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );

  const fetchPage = (): Promise<ComponentType<P>> => {
    const page = pageAtOnce();
    return page !== null ? Promise.resolve(page) : pending!;
  };

  function Lazy(props: P): ReactElement {
    const [page, setPage] = useState<ComponentType<P> | null>(pageAtOnce);
    const [failed, setFailed] = useState(false);
    // The page's own bar (and its back button) is in the code that did not arrive.
    const navigation = useContext(NavigationContext);

    useEffect(() => {
      if (page !== null || failed) return;
      let live = true;
      fetchPage().then(
        (found) => {
          if (live) setPage(() => found);
        },
        (error: unknown) => {
          debugPrint(`page ${name} failed to load:`, String(error));
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [page, failed]);

    if (page !== null) {
      const Page = page;
      return <Page {...props} />;
    }
    return (
      <View testID="lazy-page" style={[styles.page, { backgroundColor: background }]}>
        {failed ? (
          <Pressable accessibilityRole="button" onPress={() => setFailed(false)}>
            <Text style={styles.text}>{LOAD_FAILED_TEXT}</Text>
          </Pressable>
        ) : null}
        {failed && navigation?.canGoBack() ? (
          <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
            <Text style={[styles.text, styles.back]}>{LOAD_FAILED_BACK}</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }

  Lazy.load = fetchPage;
  Lazy.displayName = `Lazy(${name})`;
  return Lazy;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: mainTextColor, fontSize: 15, padding: 16 },
  back: { color: accentColor },
});
