/*
 * Checks how the push module obtains, sends and asks permission for a device's messaging token, in
 * a browser and in the Android app. The Firebase and Capacitor modules are replaced by mocks that
 * read one shared mutable object, so a test picks its situation by changing a field before calling
 * the code. The outer `beforeEach` restores that object to a state where a token is available, and
 * each case then breaks a single condition. The registration tests run the real token lookup too,
 * so they depend on the same state.
 */
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { requestPushPermission, devicePushToken, registerPushToken } from './push';

/**
 * Hoisted because `vi.mock` factories are moved above the imports; a plain constant would not be
 * initialised yet when a factory needs it.
 */
const firebase = vi.hoisted(() => ({
  apps: [{ name: '[DEFAULT]' }] as object[],
  supported: true,
  token: 'device-token' as string | Error,
  native: false,
  nativePermission: 'granted' as string,
  nativeToken: 'android-token',
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => firebase.native },
}));
vi.mock('firebase/app', () => ({ getApps: () => firebase.apps }));
vi.mock('firebase/messaging', () => ({
  isSupported: async () => firebase.supported,
  getMessaging: () => ({}),
  getToken: vi.fn(async () => {
    // An `Error` stored in `token` becomes a rejected `getToken`, so one field covers success, an
    // empty answer and failure.
    if (firebase.token instanceof Error) throw firebase.token;
    return firebase.token;
  }),
}));

vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: {
    checkPermissions: async () => ({ receive: firebase.nativePermission }),
    requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
    getToken: async () => ({ token: firebase.nativeToken }),
  },
}));

function allowNotifications(permission: NotificationPermission) {
  vi.stubGlobal('Notification', { permission });
}

beforeEach(() => {
  firebase.apps = [{ name: '[DEFAULT]' }];
  firebase.supported = true;
  firebase.token = 'device-token';
  firebase.native = false;
  firebase.nativePermission = 'granted';
  firebase.nativeToken = 'android-token';
  allowNotifications('granted');
  // `configurable` lets the next run of this hook define the property again; without it the second
  // test would fail with a TypeError.
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: { register: vi.fn(async () => ({ scope: '/firebase-cloud-messaging-push-scope' })) },
  });
});

describe('devicePushToken', () => {
  it('gives the Firebase Cloud Messaging token of a browser that allows notifications', async () => {
    await expect(devicePushToken()).resolves.toBe('device-token');
  });

  it.each([
    ['no Firebase app was initialised', () => (firebase.apps = [])],
    ['the browser has no push', () => (firebase.supported = false)],
    ['notifications are not allowed yet', () => allowNotifications('default')],
    ['notifications are refused', () => allowNotifications('denied')],
    ['Firebase refuses the token', () => (firebase.token = new Error('messaging/token-failed'))],
    ['Firebase gives an empty token', () => (firebase.token = '')],
  ])('gives none when %s', async (_case, arrange) => {
    // Runs inside the test, after `beforeEach` has reset the state, which is why the table holds
    // functions: a change made while the table was built would be undone before the call.
    arrange();
    await expect(devicePushToken()).resolves.toBeNull();
  });
});

describe('in the Android app', () => {
  // Runs after the file-level hook, so these values win over its defaults. With browser
  // notifications denied, a wrong turn into the browser path would give null instead of
  // `android-token`.
  beforeEach(() => {
    firebase.native = true;
    // The browser's side must play no part.
    allowNotifications('denied');
  });

  it("gives the messaging plugin's token once notifications are allowed", async () => {
    await expect(devicePushToken()).resolves.toBe('android-token');
  });

  it.each(['prompt', 'denied'])('gives none while the permission is "%s"', async (permission) => {
    firebase.nativePermission = permission;
    await expect(devicePushToken()).resolves.toBeNull();
  });

  it.each([
    ['asks', 'prompt', 1],
    ['does not ask again', 'denied', 0],
  ])('%s for the permission when it is "%s"', async (_, permission, asks) => {
    firebase.nativePermission = permission;
    // The mock is shared by both rows, so the one call made for "prompt" must not count towards
    // the 0 expected for "denied".
    vi.mocked(FirebaseMessaging.requestPermissions).mockClear();
    await requestPushPermission();
    expect(FirebaseMessaging.requestPermissions).toHaveBeenCalledTimes(asks);
  });
});

describe('registerPushToken', () => {
  it('sends the token without the caller waiting for it', async () => {
    const send = vi.fn(async () => undefined);
    expect(registerPushToken(send)).toBeUndefined();
    // The token arrives only after several awaited steps, dynamic imports among them, so the check
    // is repeated until `send` has been called.
    await vi.waitFor(() => expect(send).toHaveBeenCalledWith('device-token'));
  });

  it('sends nothing when there is no token', async () => {
    allowNotifications('denied');
    const send = vi.fn(async () => undefined);
    registerPushToken(send);
    // With permission denied the lookup returns before its dynamic imports, leaving only
    // microtasks; one timer turn outlasts them, so a wrong call would have happened by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(send).not.toHaveBeenCalled();
  });

  it('swallows a failure of the sending', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const send = vi.fn(async () => {
        throw new Error('offline');
      });
      registerPushToken(send);
      await vi.waitFor(() => expect(send).toHaveBeenCalled());
      // Node reports an unhandled rejection only after the microtasks have drained, so the check
      // waits one timer turn past the failed send.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Detached even when an expectation fails, so the listener does not stay on the process for
      // later tests.
      process.off('unhandledRejection', unhandled);
    }
  });
});
