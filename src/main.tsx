import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { Component, useEffect, useMemo, useState, type ReactNode } from 'react';
import { AppState, StyleSheet, Text, View, type AppStateStatus } from 'react-native';

import { settings } from './config/settings';
import { crashReporter, describeError, type CrashReporter } from './platform/crash_report';
import { installGuardedZone } from './platform/guarded_zone';
import { openMethodChannel, type MethodCall, type MethodChannel } from './platform/host_channel';
import { openKeyValueStore, type KeyValueStore } from './platform/key_value_store';
import { OverlayBrowserHost } from './platform/overlay_browser';
import { appLinking } from './router/app_linking';
import { AppStack, navigationRef } from './router/navigation';
// Installs where each page's code is; only the root reaches the pages' modules.
import './router/page_loaders';
import { Router } from './router/router_manager';
import { NotificationHandler } from './ui/page/home/NotificationHandler';
import { guideSeen } from './ui/widget/intro_page';
import { DialogHost } from './ui/widget/dialog';
import { createPushClient, PushPlatformError, type PushClient } from './platform/push';
import { debugPrint } from './utils/log';
import { ToastHost } from './utils/Toast/showToast';
import { WxAuth } from './utils/wxAuth';
import { HomeFeed } from './ui_majia/home_majia/home_feed';
import { Notification_event, ShareModel } from './view_model/share_model';
import { accentColor, mainTextColor, surfaceColor } from './utils/color/colors';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** The native facilities the root talks to; tests hand in fakes. */
export interface AppServices {
  crashReporter: CrashReporter;
  createPushClient(): PushClient;
  openMethodChannel(name: string): MethodChannel;
  registerWeChat(): void;
}

export const platformServices: AppServices = {
  crashReporter,
  createPushClient,
  openMethodChannel,
  registerWeChat: () => WxAuth.register(),
};

const NOTIFICATION_DELAY_MS = 1000;
// How long the root waits for the prefetched home feed, so its first frame holds the rows.
const FIRST_ROWS_WAIT_MS = 300;

/** The root's set-up and its handlers; one per process. */
export class _MyAppState {
  private readonly push: PushClient;
  private channel: MethodChannel | null = null;
  private lifecycle: { remove(): void } | null = null;

  constructor(private readonly services: AppServices) {
    this.push = services.createPushClient();
  }

  /** None of the steps is awaited: the first frame waits for none of them. */
  initState(): void {
    void this.services.crashReporter
      .init({ androidAppId: settings.crashAppIdAndroid, iOSAppId: settings.crashAppIdIos })
      .then((result) => debugPrint(result.message));
    this.lifecycle = AppState.addEventListener('change', (status) =>
      this.didChangeAppLifecycleState(lifecycleOf(status)),
    );
    void this.initPlatformState();
    this.services.registerWeChat();
    this.channel = this.services.openMethodChannel(settings.hostChannelName);
    this.channel.setMethodCallHandler((call) => this.getAndroidChannel(call));
  }

  async initPlatformState(): Promise<void> {
    try {
      this.push.addEventHandler({
        onReceiveNotification: async (message) => {
          if (ShareModel.instance.homeLoaded !== true) {
            debugPrint('主页未加载');
            await new Promise((resolve) => setTimeout(resolve, NOTIFICATION_DELAY_MS));
            this.handleNotification(message);
          } else {
            debugPrint('主页已经加载');
            debugPrint('onReceiveNotification');
          }
        },
        onOpenNotification: (message) => this.handleNotification(message),
        onReceiveMessage: (message) => debugPrint('onReceiveMessage', message),
        onAuthorizationStatusChanged: (granted) =>
          debugPrint('notification authorisation', granted),
      });
    } catch (error) {
      if (!(error instanceof PushPlatformError)) throw error;
      debugPrint('Failed to get platform version.');
    }
    this.push.setup({
      appKey: settings.pushAppKey,
      channel: 'theChannel',
      production: true,
      debug: false,
    });
    this.push.applyPushAuthority({ sound: true, alert: true, badge: true });
    void this.push.getRegistrationID().then((id) => {
      void ShareModel.instance.setRegist_id(id);
      debugPrint('registration id', id);
    });
  }

  /** The host may hand over the install channel name on any method. */
  async getAndroidChannel(call: MethodCall): Promise<void> {
    const args = call.arguments;
    if (args === null || typeof args !== 'object' || Array.isArray(args)) {
      throw new TypeError('host call arguments must be a map');
    }
    const name = (args as Record<string, unknown>).channel_name;
    if (name == null) return;
    if (typeof name !== 'string') throw new TypeError('"channel_name" must be a text');
    ShareModel.instance.app_channel_name = name;
  }

  handleNotification(message: Record<string, unknown>): void {
    const bus = ShareModel.instance.eventBus;
    // Opened while the app is still starting: the tab shell takes it once it is up.
    if (!bus.hasListeners(Notification_event)) {
      NotificationHandler.keep(message);
      return;
    }
    bus.fire(new Notification_event(message));
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    debugPrint(`lifeChanged ${state}`);
    debugPrint(`app in ${state}`);
    // Touching the login state creates it on the first change, which starts its prefetch.
    void ShareModel.instance;
  }

  dispose(): void {
    this.lifecycle?.remove();
    this.lifecycle = null;
    debugPrint('dispose');
  }
}

function lifecycleOf(status: AppStateStatus): AppLifecycleState {
  if (status === 'active') return 'resumed';
  if (status === 'background') return 'paused';
  return 'inactive';
}

interface BoundaryProps {
  reporter: CrashReporter;
  children: ReactNode;
}

/** Reports a render error and keeps the app running with the error shown. */
class RootErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    const { message, stack } = describeError(error);
    this.props.reporter.report(message, stack);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.centred}>
        <Text style={styles.text} onPress={() => this.setState({ failed: false })}>
          页面出错了，点击重试
        </Text>
      </View>
    );
  }
}

let rootState: _MyAppState | null = null;

/** The root of the app: set-up once, then the app's pages. */
export function MyApp({ services = platformServices }: { services?: AppServices }) {
  useEffect(() => {
    rootState ??= new _MyAppState(services);
    rootState.initState();
    return () => {
      rootState?.dispose();
      rootState = null;
    };
  }, [services]);

  return (
    <RootErrorBoundary reporter={services.crashReporter}>
      <StatusBar style="dark" />
      <NavigationContainer ref={navigationRef} theme={theme} linking={appLinking}>
        <AppStack root={StartRoute} />
      </NavigationContainer>
      <OverlayBrowserHost />
      <DialogHost />
      <ToastHost />
    </RootErrorBoundary>
  );
}

/** The start route "/", built by the route table like every named route. */
function StartRoute() {
  const page = useMemo(() => Router.generateRoute({ name: '/' })!.build(), []);
  return page;
}

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: surfaceColor, primary: accentColor },
};

/**
 * Loads the key-value store and, past the guide, starts the home feed's first load: the home page
 * opens at once, so its request can travel while the first frame is built. Loading twice is
 * harmless (the store and the prefetched feed are each made once).
 */
export function loadStore(): Promise<KeyValueStore> {
  return openKeyValueStore().then((store) => {
    if (guideSeen(store)) HomeFeed.prefetch();
    return store;
  });
}

/**
 * Renders the root once the key-value store has loaded, so later reads are synchronous, and the
 * home feed it started (past the guide) has its first reply or `FIRST_ROWS_WAIT_MS` have passed:
 * a quick reply is then drawn in the root's first frame instead of in a second one after it.
 */
export function AppEntry({ services = platformServices }: { services?: AppServices }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    loadStore()
      .then(() => HomeFeed.prefetchEnded(FIRST_ROWS_WAIT_MS))
      .then(
        () => {
          if (live) setReady(true);
        },
        (error: unknown) => {
          const { message, stack } = describeError(error);
          services.crashReporter.report(message, stack);
        },
      );
    return () => {
      live = false;
      HomeFeed.dropPrefetched();
    };
  }, [services]);
  return ready ? <MyApp services={services} /> : null;
}

export function main(): void {
  installGuardedZone(platformServices.crashReporter);
  if (process.env.EXPO_PUBLIC_E2E_HOOKS === '1') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./e2e_hooks').installE2eHooks();
  }
  // The store starts loading before the first render is scheduled; a failure shows when the root
  // asks again.
  loadStore().catch(() => undefined);
  registerRootComponent(AppEntry);
}

const styles = StyleSheet.create({
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: surfaceColor,
  },
  text: { color: mainTextColor, fontSize: 17 },
});
