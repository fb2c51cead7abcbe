import {
  useLayoutEffect,
  useReducer,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { barrierColor } from '../../utils/color/colors';

/** What a dialog's content gets each time it is built. */
export interface DialogController<T> {
  /** Closes the dialog with a result (none: null). A second close does nothing. */
  close(result?: T): void;
  /** Builds the content again. */
  rebuild(): void;
  readonly closed: boolean;
}

export interface DialogOptions {
  /** A tap beside the content closes it without a result. */
  barrierDismissible?: boolean;
  /** The system back action closes it without a result (by default it does). */
  backDismissible?: boolean;
  /** The colour laid over the screen behind the content. */
  barrierColor?: string;
  /** Centred (a dialog) or along the bottom edge (a bottom sheet). */
  placement?: 'center' | 'bottom';
}

export interface ShownDialog<T> {
  /** The result the dialog closed with; null when it closed without one. */
  result: Promise<T | null>;
  controller: DialogController<T>;
}

interface Entry {
  id: number;
  build: (controller: DialogController<unknown>) => ReactNode;
  options: Required<DialogOptions>;
  controller: DialogController<unknown>;
}

// Module state, as with the toast layer: a dialog shown before the host mounts still appears.
let entries: readonly Entry[] = [];
const listeners = new Set<() => void>();
let nextId = 1;

function update(next: readonly Entry[]): void {
  entries = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function snapshot(): readonly Entry[] {
  return entries;
}

/**
 * Shows a modal dialog (or bottom sheet) whose content `build` makes anew whenever the dialog
 * rebuilds. The content gets the controller that closes it.
 */
export function showDialog<T>(
  build: (controller: DialogController<T>) => ReactNode,
  options: DialogOptions = {},
): ShownDialog<T> {
  const id = nextId++;
  let resolve: (value: T | null) => void = () => {};
  const result = new Promise<T | null>((done) => {
    resolve = done;
  });
  let closed = false;
  const rebuilders = new Set<() => void>();
  const controller: DialogController<T> & { rebuilders: Set<() => void> } = {
    close(value?: T) {
      if (closed) return;
      closed = true;
      update(entries.filter((entry) => entry.id !== id));
      resolve(value === undefined ? null : value);
    },
    rebuild() {
      rebuilders.forEach((rebuild) => rebuild());
    },
    get closed() {
      return closed;
    },
    rebuilders,
  };
  update([
    ...entries,
    {
      id,
      build: build as Entry['build'],
      controller: controller as DialogController<unknown>,
      options: {
        barrierDismissible: options.barrierDismissible ?? true,
        backDismissible: options.backDismissible ?? true,
        barrierColor: options.barrierColor ?? barrierColor,
        placement: options.placement ?? 'center',
      },
    },
  ]);
  return { result, controller };
}

/** Follows how many dialogs are open (the browser's history keeps an entry for each). */
export function watchOpenDialogs(listener: (open: number) => void): () => void {
  return subscribe(() => listener(entries.length));
}

/**
 * The system back action on the top dialog: it closes when it may (true), and stays open
 * otherwise (false). Without an open dialog it does nothing (null).
 */
export function backOnTopDialog(): boolean | null {
  const top = entries.at(-1);
  if (!top) return null;
  if (!top.options.backDismissible) return false;
  top.controller.close();
  return true;
}

function DialogContent({ entry }: { entry: Entry }): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { rebuilders } = entry.controller as DialogController<unknown> & {
    rebuilders: Set<() => void>;
  };
  useLayoutEffect(() => {
    rebuilders.add(rebuild);
    return () => {
      rebuilders.delete(rebuild);
    };
  }, [rebuilders]);
  return entry.build(entry.controller);
}

function DialogLayer({ entry }: { entry: Entry }): ReactElement {
  const { barrierDismissible, backDismissible, barrierColor, placement } = entry.options;
  const dismiss = () => {
    if (barrierDismissible) entry.controller.close();
  };
  const back = () => {
    if (backDismissible) entry.controller.close();
  };
  return (
    <Modal
      visible
      transparent
      animationType={placement === 'bottom' ? 'slide' : 'fade'}
      onRequestClose={back}
    >
      <View style={[styles.layer, placement === 'bottom' ? styles.bottom : styles.center]}>
        <Pressable
          testID="dialog-barrier"
          accessibilityLabel="关闭"
          // The browser focuses a dialog's first control: the content's, not a ring around the
          // whole screen. Escape and the system back action close it from the keyboard.
          focusable={false}
          style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor }]}
          onPress={dismiss}
        />
        <DialogContent entry={entry} />
      </View>
    </Modal>
  );
}

/** Draws the open dialogs, the latest on top; mount it once at the app root. */
export function DialogHost(): ReactNode {
  const open = useSyncExternalStore(subscribe, snapshot, snapshot);
  return open.map((entry) => <DialogLayer key={entry.id} entry={entry} />);
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center', padding: 40 },
  bottom: { justifyContent: 'flex-end' },
});
