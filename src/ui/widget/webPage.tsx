import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { overlayBrowser } from '../../platform/overlay_browser';
import { shareSheet } from '../../platform/share_sheet';
import { PlatformWebView, type WebViewSettings } from '../../platform/web_view';
import { CommonAppBar } from './app_bar';
import { MoreAction } from './more_action';
import { CircleLoading } from './state_widget';

/** The user agent the page identifies itself with, as the app server expects it. */
export const WEB_PAGE_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 6.0; Nexus 5 Build/MRA58N) AppleWebKit/537.36 (KHTML, like Gecko) ' +
  'Chrome/62.0.3202.94 Mobile Safari/537.36 com.qorvex.tendaro';

const SETTINGS: WebViewSettings = {
  userAgent: WEB_PAGE_USER_AGENT,
  javaScript: true,
  localStorage: true,
  zoom: true,
  scrollBars: true,
  mediaNeedsUserGesture: false,
  fileUrls: true,
  debugging: false,
};

/**
 * The page's address as it may be handed on: without a login token in its query, which would
 * let whoever receives the link act as the user. Null for an address that cannot be read and
 * might carry one.
 */
export function shareableAddress(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return /token=/i.test(url) ? null : url;
  }
  if (!parsed.searchParams.has('token')) return url;
  parsed.searchParams.delete('token');
  return parsed.toString();
}

/** Shares the page's address, and nothing else. */
export function clickShare(url: string): Promise<void> {
  const address = shareableAddress(url);
  return address === null ? Promise.resolve() : shareSheet.shareText(address);
}

/** One web address, unchanged, in a web view filling the page below the app bar. */
export function WebPage({ url, title }: { url: string; title: string }) {
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    // The overlay page's web layer must not stay over this page.
    overlayBrowser.close();
  }, []);

  return (
    <View style={styles.page}>
      <CommonAppBar
        title={title}
        rightWidget={
          shareableAddress(url) === null ? undefined : (
            <MoreAction onPress={() => void clickShare(url)} />
          )
        }
      />
      <View style={styles.body}>
        <PlatformWebView url={url} settings={SETTINGS} onLoadEnd={() => setLoaded(true)} />
        {loaded ? null : (
          <View style={styles.loading}>
            <CircleLoading />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
});
