import React, { createContext, useContext, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { useRouteAwareOverlay } from '../../../core/services/analytics_service';
import { argb } from '../../resources/text_styles';
import { ToastBar } from './toast_bar';

/** What a shown dialog knows of itself: how to close, and whether a tap outside closes it. */
export interface DialogHandle {
  close(result?: unknown): void;
  readonly dismissable: boolean;
  /** Whether the system back action closes it; as `dismissable` unless told. */
  readonly backDismissable: boolean;
}

/** A dialog on screen: closing it again, or after it has gone, does nothing. */
export interface ShownDialog<T> {
  readonly result: Promise<T | undefined>;
  close(result?: T): void;
}

interface DialogEntry {
  readonly key: number;
  readonly element: React.ReactElement;
  readonly handle: DialogHandle;
}

/** A toast tells of a failure in red, or of anything else in the platform's dark grey. */
export type ToastTone = 'error' | 'plain';

interface Toast {
  readonly key: number;
  readonly message: string;
  readonly tone: ToastTone;
}

interface DialogState {
  readonly entries: readonly DialogEntry[];
  readonly toast: Toast | null;
}

/** Toasts stay up this long: the long duration of the phones, 4 s in the browser. */
export const TOAST_DURATION_MS = Platform.OS === 'web' ? 4000 : 3500;

const TOAST_RED = argb(0xffd0021b);
const TOAST_GREY = argb(0xff323232);

/** The dialogs and the toast shown above every screen, in the order they were opened. */
export class Dialogs {
  private static state: DialogState = { entries: [], toast: null };
  private static nextKey = 1;
  private static hosts = 0;
  private static listeners = new Set<() => void>();

  /** Whether a `DialogHost` is mounted to show what is asked for. */
  static get isHosted(): boolean {
    return Dialogs.hosts > 0;
  }

  /**
   * Shows `element` above everything. Its result is what it is closed with, or
   * none when it is left any other way.
   */
  static show<T = unknown>(
    element: React.ReactElement,
    options: { dismissable?: boolean; backDismissable?: boolean } = {},
  ): ShownDialog<T> {
    if (!Dialogs.isHosted) throw new Error('No dialog host is mounted');
    const key = Dialogs.nextKey++;
    let resolve: (result: T | undefined) => void = () => undefined;
    const result = new Promise<T | undefined>((done) => {
      resolve = done;
    });
    const dismissable = options.dismissable ?? true;
    const handle: DialogHandle = {
      dismissable,
      backDismissable: options.backDismissable ?? dismissable,
      close: (value?: unknown) => {
        const { entries, toast } = Dialogs.state;
        if (!entries.some((entry) => entry.key === key)) return;
        Dialogs.change({ entries: entries.filter((entry) => entry.key !== key), toast });
        resolve(value as T | undefined);
      },
    };
    const { entries, toast } = Dialogs.state;
    Dialogs.change({ entries: [...entries, { key, element, handle }], toast });
    return { result, close: handle.close };
  }

  static showToast(message: string, tone: ToastTone = 'error'): void {
    if (!Dialogs.isHosted) throw new Error('No dialog host is mounted');
    Dialogs.change({ ...Dialogs.state, toast: { key: Dialogs.nextKey++, message, tone } });
  }

  /** The toast's own time is up; a newer toast stays. */
  static dismissToast(key: number): void {
    if (Dialogs.state.toast?.key !== key) return;
    Dialogs.change({ ...Dialogs.state, toast: null });
  }

  private static change(state: DialogState): void {
    Dialogs.state = state;
    for (const listener of [...Dialogs.listeners]) listener();
  }

  /** The host's subscription; one per mounted host. */
  static attach = (listener: () => void): (() => void) => {
    Dialogs.hosts++;
    Dialogs.listeners.add(listener);
    return () => {
      Dialogs.hosts--;
      Dialogs.listeners.delete(listener);
    };
  };

  /** What is on screen now; the same object until something changes. */
  static snapshot = (): DialogState => Dialogs.state;

  static resetForTests(): void {
    Dialogs.state = { entries: [], toast: null };
    Dialogs.listeners.clear();
    Dialogs.hosts = 0;
  }
}

const DialogContext = createContext<DialogHandle | null>(null);

/** The handle of the dialog being drawn; outside a shown dialog it closes nothing. */
export function useDialog(): DialogHandle {
  return (
    useContext(DialogContext) ?? {
      close: () => undefined,
      dismissable: true,
      backDismissable: true,
    }
  );
}

function HostedDialog({ entry }: { entry: DialogEntry }): React.JSX.Element {
  // A dialog counts as a route: the screen below reports itself again when it closes.
  useRouteAwareOverlay(true);
  return <DialogContext.Provider value={entry.handle}>{entry.element}</DialogContext.Provider>;
}

/**
 * Draws the app's dialogs and toast above every screen: a layer over the whole
 * screen that lets every touch through to the screen where it draws nothing.
 * Mount it once, after the navigation container, inside the theme provider that
 * toolkit controls within a dialog look up.
 */
export function DialogHost(): React.JSX.Element {
  const state = useSyncExternalStore(Dialogs.attach, Dialogs.snapshot);
  const toast = state.toast;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill} testID="dialog-layer">
      {/* Beneath the dialogs: one opened while it shows covers it with its veil. */}
      {toast === null ? null : (
        <ToastBar
          key={toast.key}
          visible
          duration={TOAST_DURATION_MS}
          onDismiss={() => Dialogs.dismissToast(toast.key)}
          style={toast.tone === 'error' ? styles.errorToast : styles.plainToast}
        >
          <Text style={styles.toastText}>{toast.message}</Text>
        </ToastBar>
      )}
      {state.entries.map((entry) => (
        <View key={entry.key} pointerEvents="box-none" style={StyleSheet.absoluteFill}>
          <HostedDialog entry={entry} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  errorToast: { backgroundColor: TOAST_RED },
  plainToast: { backgroundColor: TOAST_GREY },
  toastText: { color: '#FFFFFF', fontSize: 16 },
});
