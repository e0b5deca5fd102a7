import { beforeEach, describe, expect, it, vi } from 'vitest';

const firebase = vi.hoisted(() => ({
  apps: [{ name: '[DEFAULT]' }] as object[],
  supported: true,
  token: 'device-token' as string | Error,
  native: false,
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => firebase.native },
}));
vi.mock('firebase/app', () => ({ getApps: () => firebase.apps }));
vi.mock('firebase/messaging', () => ({
  isSupported: async () => firebase.supported,
  getMessaging: () => ({}),
  getToken: vi.fn(async () => {
    if (firebase.token instanceof Error) throw firebase.token;
    return firebase.token;
  }),
}));

import { devicePushToken, registerPushToken } from './push';

function allowNotifications(permission: NotificationPermission) {
  vi.stubGlobal('Notification', { permission });
}

beforeEach(() => {
  firebase.apps = [{ name: '[DEFAULT]' }];
  firebase.supported = true;
  firebase.token = 'device-token';
  firebase.native = false;
  allowNotifications('granted');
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
    ['the app runs in the Android shell', () => (firebase.native = true)],
  ])('gives none when %s', async (_case, arrange) => {
    arrange();
    await expect(devicePushToken()).resolves.toBeNull();
  });
});

describe('registerPushToken', () => {
  it('sends the token without the caller waiting for it', async () => {
    const send = vi.fn(async () => undefined);
    expect(registerPushToken(send)).toBeUndefined();
    await vi.waitFor(() => expect(send).toHaveBeenCalledWith('device-token'));
  });

  it('sends nothing when there is no token', async () => {
    allowNotifications('denied');
    const send = vi.fn(async () => undefined);
    registerPushToken(send);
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
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
