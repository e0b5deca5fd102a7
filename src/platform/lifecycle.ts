import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

type Unsubscribe = () => void;

function fromHandle(handle: Promise<PluginListenerHandle>): Unsubscribe {
  return () => {
    void handle.then((h) => h.remove()).catch(() => undefined);
  };
}

function onVisibility(wanted: DocumentVisibilityState, fn: () => void): Unsubscribe {
  const listener = () => {
    if (document.visibilityState === wanted) fn();
  };
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}

/** The app went to the background (Android: paused; browser: tab hidden). */
export function onAppPaused(fn: () => void): Unsubscribe {
  if (!Capacitor.isNativePlatform()) return onVisibility('hidden', fn);
  return fromHandle(
    App.addListener('appStateChange', ({ isActive }) => {
      if (!isActive) fn();
    }),
  );
}

/** The app came back to the foreground. */
export function onAppResumed(fn: () => void): Unsubscribe {
  if (!Capacitor.isNativePlatform()) return onVisibility('visible', fn);
  return fromHandle(
    App.addListener('appStateChange', ({ isActive }) => {
      if (isActive) fn();
    }),
  );
}

/**
 * Android's back button. While a listener is registered the system no longer closes the app
 * by itself, so the listener must call `exitApp` when nothing is left to go back to. The
 * browser has no such button: its back arrow arrives as history navigation.
 */
export function onHardwareBack(fn: () => void): Unsubscribe {
  if (!Capacitor.isNativePlatform()) return () => undefined;
  return fromHandle(App.addListener('backButton', () => fn()));
}

/** Hands control back to the system; a browser tab cannot be closed by the page, so nothing. */
export function exitApp(): void {
  if (Capacitor.isNativePlatform()) void App.exitApp().catch(() => undefined);
}

export const isNativeApp = (): boolean => Capacitor.isNativePlatform();
