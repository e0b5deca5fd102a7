import { Capacitor } from '@capacitor/core';

/** The page background the status bar sits on, with dark icons. */
const STATUS_BAR_COLOR = '#F4F2FB';

/**
 * The Android app's window once the first page is drawn: the splash goes, and the status bar
 * takes the pages' background with dark icons. Nothing happens in a browser, and a plugin that
 * fails leaves the system's defaults, which still work.
 */
export async function prepareNativeShell(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const [{ SplashScreen }, { StatusBar, Style }] = await Promise.all([
    import('@capacitor/splash-screen'),
    import('@capacitor/status-bar'),
  ]);
  await Promise.allSettled([
    SplashScreen.hide(),
    StatusBar.setStyle({ style: Style.Light }),
    StatusBar.setBackgroundColor({ color: STATUS_BAR_COLOR }),
    StatusBar.setOverlaysWebView({ overlay: false }),
  ]);
}
