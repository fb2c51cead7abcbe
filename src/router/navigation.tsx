import {
  createNavigationContainerRef,
  StackActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  Component,
  useCallback,
  useEffect,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { crashReporter, describeError } from '../platform/crash_report';

export type PageParams = { key: string; name?: string };

export type RootParamList = {
  '/': undefined;
  page: PageParams;
  /** A page shown without any transition (the start route pushed again). */
  still: PageParams;
  present: PageParams;
};

/** Any navigation object of the app's stack, or of a screen inside it. */
export type AppNavigation = NavigationProp<ParamListBase>;

export const navigationRef = createNavigationContainerRef<RootParamList>();

interface PageEntry {
  build: () => ReactElement;
  backBlock?: (result: unknown) => void;
  result?: unknown;
}

// Pages and their pop callbacks stay here, keyed by route: navigation params carry only the key,
// so they stay serialisable.
const pages = new Map<string, PageEntry>();
let nextKey = 0;

function stackNavigation(navigation: AppNavigation | null | undefined): AppNavigation {
  if (navigation) return navigation;
  if (!navigationRef.isReady()) throw new Error('navigation is not ready');
  return navigationRef as unknown as AppNavigation;
}

/**
 * Pushes a page built by `build`; `present` shows it as a full-screen dialog. When the page's
 * route is removed, `backBlock` gets the value it was popped with (null without one).
 */
export function pushPage(
  navigation: AppNavigation | null | undefined,
  build: () => ReactElement,
  options: {
    backBlock?: (result: unknown) => void;
    present?: boolean;
    name?: string;
    noAnimation?: boolean;
  } = {},
): void {
  const target = stackNavigation(navigation);
  nextKey += 1;
  const key = `page-${nextKey}`;
  pages.set(key, { build, backBlock: options.backBlock });
  const params: PageParams = options.name ? { key, name: options.name } : { key };
  // A push from a tab page's navigation goes up to the stack that holds the tab shell.
  const screen = options.present ? 'present' : options.noAnimation ? 'still' : 'page';
  target.dispatch(StackActions.push(screen, params));
}

/** Pops the calling page, handing `result` to whoever pushed it. */
export function usePagePop(): (result?: unknown) => void {
  const navigation = useNavigation();
  const route = useRoute();
  return useCallback(
    (result?: unknown) => {
      const key = (route.params as Partial<PageParams> | undefined)?.key;
      const entry = key ? pages.get(key) : undefined;
      if (entry) entry.result = result;
      if (navigation.canGoBack()) navigation.goBack();
    },
    [navigation, route],
  );
}

function finishPage(key: string): void {
  const entry = pages.get(key);
  pages.delete(key);
  entry?.backBlock?.(entry.result ?? null);
}

class PageErrorBoundary extends Component<{ children: ReactNode }, { error: string | null }> {
  state = { error: null as string | null };

  static getDerivedStateFromError(error: unknown): { error: string } {
    return { error: String(error) };
  }

  componentDidCatch(error: unknown): void {
    const { message, stack } = describeError(error);
    crashReporter.report(message, stack);
  }

  render(): ReactNode {
    if (this.state.error === null) return this.props.children;
    return (
      <View style={styles.error}>
        <Text style={styles.errorText}>{this.state.error}</Text>
      </View>
    );
  }
}

function RegisteredPage({
  route,
}: {
  route: RouteProp<RootParamList, 'page' | 'still' | 'present'>;
}) {
  const { key } = route.params;
  const entry = pages.get(key);
  useEffect(() => () => finishPage(key), [key]);
  if (!entry) return <View style={styles.page} />;
  return (
    <PageErrorBoundary>
      <BuiltPage build={entry.build} />
    </PageErrorBoundary>
  );
}

/** Builds the page inside the boundary, so a page that fails to build shows the error view. */
function BuiltPage({ build }: { build: () => ReactElement }) {
  return build();
}

const Stack = createNativeStackNavigator<RootParamList>();

/** The app's one page stack: the start route, pushed pages and full-screen dialogs. */
export function AppStack({ root }: { root: ComponentType }) {
  return (
    <Stack.Navigator
      initialRouteName="/"
      screenOptions={{ headerShown: false, contentStyle: styles.page }}
    >
      <Stack.Screen name="/" component={root} options={{ animation: 'none' }} />
      <Stack.Screen name="page" component={RegisteredPage} />
      <Stack.Screen name="still" component={RegisteredPage} options={{ animation: 'none' }} />
      <Stack.Screen
        name="present"
        component={RegisteredPage}
        options={{ presentation: 'fullScreenModal' }}
      />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  errorText: { color: '#cc0000', fontSize: 14, padding: 16 },
});
