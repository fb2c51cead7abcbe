import type { StyleProp, ViewStyle } from 'react-native';

/** How a web view behaves. Cache and cookies are always kept; TLS errors are never ignored. */
export interface WebViewSettings {
  /** The user agent sent; the system's own when absent. */
  userAgent?: string;
  javaScript: boolean;
  localStorage: boolean;
  /** Pinch zoom; zoom buttons are never shown. */
  zoom: boolean;
  scrollBars: boolean;
  mediaNeedsUserGesture: boolean;
  fileUrls: boolean;
  debugging: boolean;
}

export interface PlatformWebViewProps {
  url: string;
  settings: WebViewSettings;
  /** Every address the view is asked to go to, links to other apps ("tel:", "app://") included. */
  onUrlChange?: (url: string) => void;
  /** The first page has finished loading (or failed to). */
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** Schemes the view loads itself; any other address (a dialler, another app) is only reported. */
export function loadsInView(url: string, fileUrls: boolean): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  if (scheme === undefined) return true;
  if (scheme === 'file') return fileUrls;
  return ['http', 'https', 'about', 'data', 'blob', 'javascript'].includes(scheme);
}

export interface PlatformHtmlViewProps {
  /** A whole HTML document. Scripts in it never run: it comes from outside the app. */
  html: string;
  style?: StyleProp<ViewStyle>;
}
