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
    if (Capacitor.isNativePlatform()) return await nativePushToken();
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

/** The Android app's token from the messaging plugin, once notifications are allowed. */
async function nativePushToken(): Promise<string | null> {
  const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
  if ((await FirebaseMessaging.checkPermissions()).receive !== 'granted') return null;
  return (await FirebaseMessaging.getToken()).token || null;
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

/**
 * Asks for permission to show notifications, once: settles when the person answered (or at
 * once where there is nothing to ask) and never fails; the token is read later, where it is
 * sent. Callers that need nothing of the answer do not wait for it.
 */
export async function requestPushPermission(): Promise<void> {
  try {
    if (Capacitor.isNativePlatform()) {
      const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
      if ((await FirebaseMessaging.checkPermissions()).receive === 'prompt') {
        await FirebaseMessaging.requestPermissions();
      }
      return;
    }
    if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
    await Notification.requestPermission();
  } catch {
    // A platform that refuses to ask simply gives no token.
  }
}
