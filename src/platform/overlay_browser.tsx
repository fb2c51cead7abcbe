import { Fragment, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { FullWindowOverlay } from 'react-native-screens';

import { PlatformWebView, type WebViewSettings } from './web_view';
import { surfaceColor } from '../utils/color/colors';

/** Where the overlay sits, in screen points from the top-left corner. */
export interface OverlayRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface OverlayLaunch {
  url: string;
  rect: OverlayRect;
  settings: WebViewSettings;
  /** Shown at once, or launched hidden until `show`. */
  hidden?: boolean;
}

interface OverlayState {
  /** Each launch gets a new id, so the host makes a new web view for it. */
  id: number;
  launch: OverlayLaunch;
  visible: boolean;
}

/**
 * The one web layer of the app: a browser laid over whatever is on screen, in a rectangle, and
 * shared by every page that uses it, so launching it again replaces what an earlier page left.
 * Hiding keeps its page loaded; closing drops it.
 */
export class OverlayBrowser {
  private state: OverlayState | null = null;
  private nextId = 1;
  private readonly stateListeners = new Set<() => void>();
  private readonly urlListeners = new Set<(url: string) => void>();

  launch(launch: OverlayLaunch): void {
    this.update({ id: this.nextId++, launch, visible: launch.hidden !== true });
  }

  show(): void {
    if (this.state && !this.state.visible) this.update({ ...this.state, visible: true });
  }

  hide(): void {
    if (this.state?.visible) this.update({ ...this.state, visible: false });
  }

  close(): void {
    if (this.state) this.update(null);
  }

  /** Every address the overlay's page goes to, in order. */
  onUrlChanged(listener: (url: string) => void): { cancel(): void } {
    const own = (url: string) => listener(url);
    this.urlListeners.add(own);
    return { cancel: () => this.urlListeners.delete(own) };
  }

  /** What the overlay holds now; null when closed. */
  get current(): Readonly<OverlayState> | null {
    return this.state;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  };

  snapshot = (): OverlayState | null => this.state;

  reportUrl(id: number, url: string): void {
    // A page that is closed or replaced may still report while it goes.
    if (this.state?.id !== id) return;
    [...this.urlListeners].forEach((listener) => listener(url));
  }

  private update(next: OverlayState | null): void {
    this.state = next;
    this.stateListeners.forEach((listener) => listener());
  }
}

export const overlayBrowser = new OverlayBrowser();

// As with the toast layer: on iOS a full-screen page is a view controller of its own that would
// cover anything drawn at the root, so there the overlay goes into a window of its own.
const TopLayer: ComponentType<{ children: ReactNode }> =
  Platform.OS === 'ios' ? FullWindowOverlay : Fragment;

/** Draws the overlay browser; mount it once at the app root, below the toast layer. */
export function OverlayBrowserHost({ browser = overlayBrowser }: { browser?: OverlayBrowser }) {
  const state = useSyncExternalStore(browser.subscribe, browser.snapshot, browser.snapshot);
  if (!state) return null;
  const { id, launch, visible } = state;
  const { rect } = launch;
  return (
    <TopLayer>
      <View
        testID="overlay-browser"
        style={[
          styles.layer,
          {
            left: rect.left,
            top: rect.top,
            width: Math.max(0, rect.right - rect.left),
            height: Math.max(0, rect.bottom - rect.top),
          },
          // Hidden, not unmounted: the page keeps its place and state for `show`.
          !visible && styles.hidden,
        ]}
      >
        <PlatformWebView
          key={id}
          url={launch.url}
          settings={launch.settings}
          onUrlChange={(url) => browser.reportUrl(id, url)}
        />
      </View>
    </TopLayer>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', zIndex: 900, backgroundColor: surfaceColor },
  hidden: { display: 'none' },
});
