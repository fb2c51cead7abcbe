import { Fragment, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, Platform, StyleSheet, Text, View } from 'react-native';
import { FullWindowOverlay } from 'react-native-screens';

import {
  accentColor,
  hudBackgroundColor,
  toastBackgroundColor,
  toastOverlayColor,
  whiteColor,
} from '../color/colors';

/** How long a text toast of either facility stays. */
export const toastDuration = 2000;

interface ToastEntry {
  id: number;
  text: string;
}

interface LayerState {
  /** The system-style toast of `showToast`. */
  toast: ToastEntry | null;
  /** The overlay facility's own text toast; `hideHud` removes it with the overlay. */
  hudText: ToastEntry | null;
  hud: boolean;
}

// Module state rather than the host's: calls made before the host mounts (or while it remounts)
// are kept, and the host shows whatever is still current when it appears.
let layer: LayerState = { toast: null, hudText: null, hud: false };
const listeners = new Set<() => void>();
let nextId = 1;
let toastTimer: ReturnType<typeof setTimeout> | null = null;
let hudTextTimer: ReturnType<typeof setTimeout> | null = null;

function update(change: Partial<LayerState>): void {
  layer = { ...layer, ...change };
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function snapshot(): LayerState {
  return layer;
}

/**
 * What a toast can show of a value handed to it. Callers pass a reply's "message" as it came, and
 * a server may send anything there: a number is shown as its digits, while a map, a list or a
 * boolean is no text at all (drawn as a child of a text view, a map would throw while rendering
 * the layer above every page).
 */
function shownText(text: unknown): string | null {
  if (typeof text === 'string') return text;
  if (typeof text === 'number' && Number.isFinite(text)) return String(text);
  return null;
}

/** A short centred toast; nothing for a null or empty text. A newer toast replaces the older. */
export function showToast(value: unknown): void {
  const text = shownText(value);
  if (!text) return;
  if (toastTimer !== null) clearTimeout(toastTimer);
  const entry = { id: nextId++, text };
  update({ toast: entry });
  toastTimer = setTimeout(() => {
    toastTimer = null;
    if (layer.toast === entry) update({ toast: null });
  }, toastDuration);
}

/** The loading overlay's own short text toast; nothing for a null or empty text. */
export function showHudText(value: string | null | undefined): void {
  const text = shownText(value);
  if (!text) return;
  if (hudTextTimer !== null) clearTimeout(hudTextTimer);
  const entry = { id: nextId++, text };
  update({ hudText: entry });
  hudTextTimer = setTimeout(() => {
    hudTextTimer = null;
    if (layer.hudText === entry) update({ hudText: null });
  }, toastDuration);
}

/** The modal loading overlay; it blocks touches until `hideHud`. Showing it twice shows one. */
export function showHud(): void {
  if (!layer.hud) update({ hud: true });
}

/** Removes the loading overlay and its text toast; a `showToast` toast stays. */
export function hideHud(): void {
  if (hudTextTimer !== null) clearTimeout(hudTextTimer);
  hudTextTimer = null;
  if (layer.hud || layer.hudText) update({ hud: false, hudText: null });
}

/**
 * Opens the loading overlay and returns what closes it. The close may be called more than once
 * (a reply and a page leaving both close it): only its first call hides the overlay, so a late
 * call cannot take down an overlay another caller opened since.
 */
export function showLoading(): () => void {
  showHud();
  let open = true;
  return () => {
    if (!open) return;
    open = false;
    hideHud();
  };
}

/**
 * Takes every toast and the overlay away, timers included. The layer is module state, so under
 * Jest a toast would otherwise outlive its test: shown on the next test's screen, and its timer
 * keeping the test process from exiting.
 */
export function resetToastsForTesting(): void {
  if (toastTimer !== null) clearTimeout(toastTimer);
  toastTimer = null;
  hideHud();
  if (layer.toast) update({ toast: null });
}

// A native-stack modal on iOS is a separate view controller that covers the root view, so there
// the layer goes into a window of its own; elsewhere drawing last at the root is enough.
const TopLayer: ComponentType<{ children: ReactNode }> =
  Platform.OS === 'ios' ? FullWindowOverlay : Fragment;

/** Draws both facilities above everything; mount it once, as the last child of the app root. */
export function ToastHost(): ReactNode {
  const { toast, hudText, hud } = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (!toast && !hudText && !hud) return null;
  return (
    <TopLayer>
      <View style={styles.layer}>
        {hud && (
          <View testID="hud-overlay" style={styles.dim} onStartShouldSetResponder={() => true}>
            <View style={styles.hudBox}>
              <ActivityIndicator color={accentColor} />
            </View>
          </View>
        )}
        {hudText && (
          <View style={styles.hudTextArea}>
            <Text
              key={hudText.id}
              style={[styles.text, styles.hudText]}
              accessibilityLiveRegion="polite"
            >
              {hudText.text}
            </Text>
          </View>
        )}
        {toast && (
          <View style={styles.toastArea}>
            <Text
              key={toast.id}
              style={[styles.text, styles.toast]}
              accessibilityLiveRegion="polite"
            >
              {toast.text}
            </Text>
          </View>
        )}
      </View>
    </TopLayer>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 1000, pointerEvents: 'box-none' },
  dim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: toastOverlayColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hudBox: { width: 35, height: 35, alignItems: 'center', justifyContent: 'center' },
  toastArea: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  hudTextArea: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: '20%',
    pointerEvents: 'none',
  },
  text: {
    maxWidth: '80%',
    overflow: 'hidden',
    color: whiteColor,
    fontSize: 14,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
  },
  toast: { backgroundColor: toastBackgroundColor },
  hudText: { backgroundColor: hudBackgroundColor },
});
