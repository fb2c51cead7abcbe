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
import { addressOf, routeOfAddress } from './addresses';
import { routeOfElement } from './page_row';
import { MajiaLoginPageRoutePage } from './pages';
import { dangerColor, surfaceColor } from '../utils/color/colors';

/**
 * What a route of a page carries: the key of its page in the registry, the route name for named
 * routes, and the page's web address where its arguments can be written into one (the page is
 * built again from it after a reload).
 */
export type PageParams = { key: string; name?: string; address?: string };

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

// Pushes asked for before the navigator is ready (a notification tapped at a cold start, a page
// opened while the root is still mounting) wait here and go out in order once it is.
const waiting: (() => void)[] = [];

function runWaiting(): void {
  while (waiting.length > 0 && navigationRef.isReady()) waiting.shift()!();
}

navigationRef.addListener('ready', runWaiting);

/** Runs `act` on the given navigation, or on the app's stack once that is ready. */
function onStack(
  navigation: AppNavigation | null | undefined,
  act: (target: AppNavigation) => void,
): void {
  if (navigation) {
    act(navigation);
    return;
  }
  const onRoot = () => act(navigationRef as unknown as AppNavigation);
  waiting.push(onRoot);
  runWaiting();
}

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

/** A route the table resolved: its name and the page it builds. */
export interface AppRoute {
  name: string;
  /** Builds a new page; argument errors of the page surface here, when the page is shown. */
  build: () => ReactElement;
  /** The start route shows its page without a transition. */
  noAnimation?: boolean;
  /** false: the route's arguments are not written into the web address. */
  inAddress?: boolean;
}

type RouteGenerator = (settings: RouteSettings) => AppRoute | null;

// The route table is installed by router_manager.tsx, which the root imports: pages open named
// routes through this module without importing the table and, through it, every other page.
let generateRoute: RouteGenerator | null = null;
let isRouteName: (name: string) => boolean = () => false;

export function installRouter(generator: RouteGenerator, isRoute: (name: string) => boolean): void {
  generateRoute = generator;
  isRouteName = isRoute;
}

/** The named route an address opens, or null when it names none (or none that can be built). */
export function routeOfPageAddress(address: string): AppRoute | null {
  const found = routeOfAddress(address, isRouteName);
  if (!found) return null;
  try {
    const route = routeOf({ name: found.name, arguments: found.args });
    return route && route.inAddress !== false ? route : null;
  } catch {
    // Arguments the route refuses: an address someone wrote, not one the app made.
    return null;
  }
}

/** The route of a name, or null for a name the table does not know. */
export function routeOf(settings: RouteSettings): AppRoute | null {
  if (!generateRoute) throw new Error('the route table is not installed');
  return generateRoute(settings);
}

/**
 * Opens the page of a named route; an unknown name fails and shows nothing. When the page's route
 * is removed, `backBlock` gets the value it was popped with (null without one).
 */
export function pushNamed(
  navigation: AppNavigation | null | undefined,
  name: string,
  args?: unknown,
  { backBlock }: { backBlock?: (result: unknown) => void } = {},
): void {
  const route = routeOf({ name, arguments: args });
  if (!route) throw new Error(`Could not find a generator for route "${name}"`);
  pushPage(navigation, route.build, {
    name: route.name,
    noAnimation: route.noAnimation,
    backBlock,
    address: (route.inAddress !== false && addressOf(route.name, args)) || undefined,
  });
}

/** The web address of a page element of the page table whose route can open it again. */
export function addressOfElement(element: ReactElement): string | undefined {
  const route = routeOfElement(element);
  return (route && addressOf(route.name, route.args)) || undefined;
}

/** Presents the login chooser full screen. */
export function openLogin(navigation: AppNavigation | null | undefined): void {
  pushPage(navigation, () => <MajiaLoginPageRoutePage />, {
    present: MajiaLoginPageRoutePage.row.kind === 'present',
  });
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
    /** The page's web address; without one the address stays that of the page below. */
    address?: string;
  } = {},
): void {
  nextKey += 1;
  const key = `page-${nextKey}`;
  pages.set(key, { build, backBlock: options.backBlock });
  const params: PageParams = {
    key,
    ...(options.name ? { name: options.name } : {}),
    ...(options.address ? { address: options.address } : {}),
  };
  // A push from a tab page's navigation goes up to the stack that holds the tab shell.
  const screen = options.present ? 'present' : options.noAnimation ? 'still' : 'page';
  onStack(navigation, (target) => target.dispatch(StackActions.push(screen, params)));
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

/** A page opened by its address (a reload, the browser's forward), built again from its route. */
function pageOfAddress(key: string, address: string | undefined): PageEntry | undefined {
  const route = address ? routeOfPageAddress(address) : null;
  if (!route) return undefined;
  const entry: PageEntry = { build: route.build };
  pages.set(key, entry);
  return entry;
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
  const { key, address } = route.params;
  const entry = pages.get(key) ?? pageOfAddress(key, address);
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
  page: { flex: 1, backgroundColor: surfaceColor },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: surfaceColor },
  errorText: { color: dangerColor, fontSize: 14, padding: 16 },
});
