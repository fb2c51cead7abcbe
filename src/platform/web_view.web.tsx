import { useEffect, useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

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

/**
 * The browser's web view is an iframe. It reports the address of each page it loads, and, for a
 * page of the app's own origin, links to addresses it cannot load ("tel:", "app://"): those are
 * reported instead of followed. A page of another origin reports its first address only, and the
 * user agent, zoom and scroll-bar settings are the browser's own.
 */
export function PlatformWebView({
  url,
  settings,
  onUrlChange,
  onLoadEnd,
  style,
}: PlatformWebViewProps): ReactElement {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef({ onUrlChange, onLoadEnd, fileUrls: settings.fileUrls });
  useEffect(() => {
    latest.current = { onUrlChange, onLoadEnd, fileUrls: settings.fileUrls };
  });

  useEffect(() => {
    const element = frame.current;
    if (!element) return undefined;
    let detach = () => {};
    const onLoad = () => {
      detach();
      let doc: Document | null = null;
      let href: string | null = null;
      try {
        doc = element.contentDocument;
        href = element.contentWindow?.location.href ?? null;
      } catch {
        // A page of another origin keeps its document to itself.
      }
      if (href !== null && href !== 'about:blank') latest.current.onUrlChange?.(href);
      if (doc) {
        const onClick = (event: MouseEvent) => {
          const target = event.target as Element | null;
          const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
          if (!anchor || loadsInView(anchor.href, latest.current.fileUrls)) return;
          event.preventDefault();
          latest.current.onUrlChange?.(anchor.href);
        };
        const page = doc;
        page.addEventListener('click', onClick, true);
        detach = () => page.removeEventListener('click', onClick, true);
      }
      latest.current.onLoadEnd?.();
    };
    element.addEventListener('load', onLoad);
    return () => {
      element.removeEventListener('load', onLoad);
      detach();
    };
  }, []);

  return (
    <View style={[styles.fill, style]}>
      <iframe ref={frame} src={url} title="web-view" style={frameStyle} />
    </View>
  );
}

/**
 * A view of an HTML document held in memory: a sandboxed frame, so its scripts never run and it
 * cannot reach the app's origin, storage or window.
 */
export function PlatformHtmlView({ html, style }: PlatformHtmlViewProps): ReactElement {
  return (
    <View testID="html-view" style={[styles.fill, style]}>
      <iframe srcDoc={html} sandbox="" title="html-view" style={frameStyle} />
    </View>
  );
}

const frameStyle = {
  border: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  backgroundColor: surfaceColor,
} as const;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: surfaceColor },
});
