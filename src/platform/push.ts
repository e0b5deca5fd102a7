import { Capacitor } from '@capacitor/core';

/** Served from the site root; it registers for push but handles no messages. */
const SERVICE_WORKER_URL = '/firebase-messaging-sw.js';
// Firebase's own scope name, so the worker never claims the app's pages.
const SERVICE_WORKER_SCOPE = '/firebase-cloud-messaging-push-scope';

/**
 * The device's Firebase Cloud Messaging token, or null when there is none to give: no
 * Firebase app, a browser without push, notifications not allowed, or any failure.
 * Never asks for notification permission itself (start-up does that), so a sign-in
 * never stops at a permission prompt.
 */
export async function devicePushToken(): Promise<string | null> {
  try {
    // The Android shell has no messaging plugin yet; its token comes with that plugin.
    if (Capacitor.isNativePlatform()) return null;
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return null;
    if (!('serviceWorker' in navigator)) return null;
    // Firebase's messaging code loads here, on the first push registration, not with the pages.
    const [{ getApps }, { getMessaging, getToken, isSupported }] = await Promise.all([
      import('firebase/app'),
      import('firebase/messaging'),
    ]);
    const app = getApps()[0];
    if (!app || !(await isSupported())) return null;
    const registration = await navigator.serviceWorker.register(SERVICE_WORKER_URL, {
      scope: SERVICE_WORKER_SCOPE,
    });
    const vapidKey = import.meta.env.VITE_FIREBASE_VAPID_KEY;
    const token = await getToken(getMessaging(app), {
      serviceWorkerRegistration: registration,
      ...(vapidKey ? { vapidKey } : {}),
    });
    return token || null;
  } catch {
    return null;
  }
}

/**
 * Reads the device's push token and hands it to `send`, in the background: the caller does
 * not wait, and no failure of either step reaches it.
 */
export function registerPushToken(send: (token: string) => Promise<unknown>): void {
  void (async () => {
    try {
      const token = await devicePushToken();
      if (token) await send(token);
    } catch {
      // A missed push registration never troubles the user; the next sign-in tries again.
    }
  })();
}

/** Asks for permission to show notifications; the answer is left to `devicePushToken`. */
export async function requestPushPermission(): Promise<void> {
  try {
    if (Capacitor.isNativePlatform() || typeof Notification === 'undefined') return;
    if (Notification.permission === 'default') await Notification.requestPermission();
  } catch {
    // A browser that refuses to ask simply gives no token.
  }
}
