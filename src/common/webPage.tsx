import { useNavigation } from '@react-navigation/native';
import { useContext, useEffect, useState, type ComponentProps } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { WQPUSH } from '../config/config';
import { asT } from '../model/json_convert';
import { overlayBrowser, type OverlayRect } from '../platform/overlay_browser';
import { urlLauncher } from '../platform/url_launcher';
import type { WebViewSettings } from '../platform/web_view';
import { usePagePop, type AppNavigation } from '../router/navigation';
import { TendaroInfo } from '../router/pages';
import { CommonAppBar } from '../ui/widget/app_bar';
import { ShareModel } from '../view_model/share_model';
import { surfaceColor } from '../utils/color/colors';

/** The overlay starts this far below the status bar: just under the app bar. */
const BELOW_APP_BAR = 57;
const SHOW_DELAY_MS = 300;
const SHOW_AGAIN_DELAY_MS = 200;

const OVERLAY_SETTINGS: WebViewSettings = {
  javaScript: true,
  localStorage: true,
  zoom: false,
  scrollBars: false,
  mediaNeedsUserGesture: true,
  fileUrls: false,
  debugging: false,
};

/**
 * The address the overlay loads: `url` with the login token, platform and channel appended as
 * they are (not percent-encoded), a missing token as the text "null".
 */
export function overlayAddress(
  url: string,
  token: string | null,
  platform: string,
  channel: string,
): string {
  const lead = url.includes('?') ? '&token=' : '?token=';
  return `${url}${lead}${token ?? 'null'}&platform=${platform}&channel=${channel}`;
}

/**
 * The id and type of an "app://id=<id>&<key>=<type>" link, or null when it has no second part
 * or either value is not a whole number.
 */
export function readAppLink(url: string): { id: number; type: number } | null {
  const parts = url.split('&');
  if (parts.length < 2) return null;
  const valueOf = (part: string) => {
    const eq = part.indexOf('=');
    return eq < 0 ? null : asT('int', part.slice(eq + 1));
  };
  const id = valueOf(parts[0]);
  const type = valueOf(parts[1]);
  return id === null || type === null ? null : { id, type };
}

/** The preset filter of the tender list that a link of `type` opens; null for other types. */
function presetOf(type: number, id: number): Partial<ComponentProps<typeof TendaroInfo>> | null {
  switch (type) {
    case 0:
      return { cityId: id };
    case 1:
      return { provinceId: id };
    case 2:
      return { tagId: id };
    default:
      return null;
  }
}

interface PageBinding {
  navigation: AppNavigation | null;
  pop: (result?: unknown) => void;
  topInset: number;
}

/** The state of one overlay page, from its start to its disposal. */
export class _WebPageState {
  /** The login token as the page found it at its start. */
  private tokenCopy: string | null = '';
  private subscription: { cancel(): void } | null = null;
  private disposed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private binding: PageBinding = { navigation: null, pop: () => {}, topInset: 0 };

  constructor(private readonly url: string) {}

  bind(binding: PageBinding): void {
    this.binding = binding;
  }

  initState(): void {
    this.handleToken();
    // An earlier page may have left the one overlay open.
    overlayBrowser.close();
    this.subscription = overlayBrowser.onUrlChanged((address) => this.onUrlChanged(address));
    void this.showWeb();
  }

  handleToken(): void {
    this.tokenCopy = ShareModel.instance.cachedToken;
  }

  async showWeb(): Promise<void> {
    const share = ShareModel.instance;
    const platform = await share.platform;
    const channel = share.app_channel_name;
    this.later(SHOW_DELAY_MS, () => {
      const { width, height } = Dimensions.get('window');
      const rect: OverlayRect = {
        left: 0,
        top: this.binding.topInset + BELOW_APP_BAR,
        right: width,
        bottom: height,
      };
      // The address carries the login token: it is never logged.
      overlayBrowser.launch({
        url: overlayAddress(this.url, this.tokenCopy, platform, channel),
        rect,
        settings: OVERLAY_SETTINGS,
      });
    });
  }

  /** Each address the overlay reports; the addresses themselves are never logged. */
  onUrlChanged(address: string): void {
    if (address.startsWith('tel:')) {
      void this._phoneCall(address);
      return;
    }
    if (!address.startsWith('app://id=')) return;
    const link = readAppLink(address);
    const preset = link && presetOf(link.type, link.id);
    if (!preset) return;
    overlayBrowser.hide();
    WQPUSH(this.binding.navigation, <TendaroInfo title="招标信息" cateId={3} {...preset} />, {
      backBlock: () => this.later(SHOW_AGAIN_DELAY_MS, () => overlayBrowser.show()),
    });
  }

  async _phoneCall(address: string): Promise<void> {
    try {
      if ((await urlLauncher.canLaunch(address)) && address !== '')
        await urlLauncher.launch(address);
    } catch {
      // A number the system cannot dial is ignored without a message.
    }
  }

  async clickBackBtn(): Promise<void> {
    overlayBrowser.close();
    this.binding.pop(true);
  }

  dispose(): void {
    this.disposed = true;
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    this.subscription?.cancel();
    this.subscription = null;
    overlayBrowser.close();
  }

  /** Runs `action` after `ms`, unless the page has gone by then. */
  private later(ms: number, action: () => void): void {
    if (this.disposed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) action();
    }, ms);
    this.timers.add(timer);
  }
}

/**
 * A page of the app's server with the login token, platform and channel passed along, shown in
 * the overlay browser below the app bar. Its "tel:" links dial, its "app://id=" links open the
 * tender list. Pops with true when left through the back arrow.
 */
export function WebPage({ url, title }: { url: string; title: string }) {
  const navigation = useNavigation() as unknown as AppNavigation;
  const pop = usePagePop();
  const insets = useContext(SafeAreaInsetsContext);
  const topInset = insets?.top ?? 0;
  const [state] = useState(() => new _WebPageState(url));
  state.bind({ navigation, pop, topInset });

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  return (
    <View style={styles.page}>
      <CommonAppBar title={title} onBack={() => void state.clickBackBtn()} />
      <View style={styles.body} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: surfaceColor },
  body: { flex: 1, backgroundColor: surfaceColor },
});
