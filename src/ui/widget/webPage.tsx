import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { overlayBrowser } from '../../platform/overlay_browser';
import { shareSheet } from '../../platform/share_sheet';
import { PlatformWebView, type WebViewSettings } from '../../platform/web_view';
import { CommonAppBar } from './app_bar';
import { MoreAction } from './more_action';
import { CircleLoading } from './state_widget';
import { surfaceColor } from '../../utils/color/colors';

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

/** A query parameter's name as a server reads it. */
function parameterName(pair: string): string {
  const name = pair.split('=')[0].replace(/\+/g, ' ');
  try {
    return decodeURIComponent(name).toLowerCase();
  } catch {
    return name.toLowerCase();
  }
}

/**
 * The page's address as it may be handed on: without a login token in its query, which would
 * let whoever receives the link act as the user. Plain text work, so every platform's URL
 * implementation gives the same answer.
 */
export function shareableAddress(url: string): string {
  const hashAt = url.indexOf('#');
  const beforeHash = hashAt < 0 ? url : url.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : url.slice(hashAt);
  const queryAt = beforeHash.indexOf('?');
  if (queryAt < 0) return url;
  const pairs = beforeHash.slice(queryAt + 1).split('&');
  const kept = pairs.filter((pair) => parameterName(pair) !== 'token');
  if (kept.length === pairs.length) return url;
  const query = kept.filter((pair) => pair !== '').join('&');
  return `${beforeHash.slice(0, queryAt)}${query === '' ? '' : `?${query}`}${hash}`;
}

/** Shares the page's address, and nothing else. */
export function clickShare(url: string): Promise<void> {
  return shareSheet.shareText(shareableAddress(url));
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
        rightWidget={<MoreAction onPress={() => void clickShare(url)} />}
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
  page: { flex: 1, backgroundColor: surfaceColor },
  body: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
});
