import { useCallback, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import {
  loadsInView,
  type PlatformHtmlViewProps,
  type PlatformWebViewProps,
} from './web_view_types';
import { surfaceColor } from '../utils/color/colors';

export { loadsInView } from './web_view_types';
export type {
  PlatformHtmlViewProps,
  PlatformWebViewProps,
  WebViewSettings,
} from './web_view_types';

/** A page-filling web view on phones. */
export function PlatformWebView({
  url,
  settings,
  onUrlChange,
  onLoadEnd,
  style,
}: PlatformWebViewProps): ReactElement {
  const { fileUrls } = settings;
  const onRequest = useCallback(
    (request: WebViewNavigation) => {
      onUrlChange?.(request.url);
      // A scheme the view cannot load would end on an error page; the listener decides.
      return loadsInView(request.url, fileUrls);
    },
    [onUrlChange, fileUrls],
  );
  return (
    <WebView
      source={{ uri: url }}
      style={[styles.fill, style]}
      // Every address goes to `onRequest`: the view must not hand "tel:" or "app://" links to
      // the system on its own, the page that shows it does.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onRequest}
      onLoadEnd={onLoadEnd}
      userAgent={settings.userAgent}
      javaScriptEnabled={settings.javaScript}
      domStorageEnabled={settings.localStorage}
      scalesPageToFit={settings.zoom}
      setBuiltInZoomControls={settings.zoom}
      setDisplayZoomControls={false}
      showsVerticalScrollIndicator={settings.scrollBars}
      showsHorizontalScrollIndicator={settings.scrollBars}
      mediaPlaybackRequiresUserAction={settings.mediaNeedsUserGesture}
      allowFileAccess={settings.fileUrls}
      allowFileAccessFromFileURLs={settings.fileUrls}
      allowUniversalAccessFromFileURLs={false}
      webviewDebuggingEnabled={settings.debugging}
      cacheEnabled
      incognito={false}
    />
  );
}

/** A view of an HTML document held in memory, with scripts off. */
export function PlatformHtmlView({ html, style }: PlatformHtmlViewProps): ReactElement {
  return (
    <WebView
      testID="html-view"
      source={{ html }}
      style={[styles.fill, style]}
      originWhitelist={['*']}
      javaScriptEnabled={false}
      domStorageEnabled={false}
      allowFileAccess={false}
      allowUniversalAccessFromFileURLs={false}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: surfaceColor },
});
