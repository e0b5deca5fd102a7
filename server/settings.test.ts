// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { developmentDefaults, loadSettings } from './settings';

describe('settings', () => {
  it('use the development secrets only when none are given, and say so', () => {
    // The explicit empty object keeps the `process.env` default out, so variables set on the
    // machine cannot change the result.
    const { settings, warnings } = loadSettings({});
    expect(settings).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      tokenSecret: developmentDefaults.tokenSecret,
      adminToken: developmentDefaults.adminToken,
      accessTtlSeconds: 900,
      testMode: false,
      staticDir: 'dist',
      firebaseAuthEmulatorHost: null,
    });
    // Warnings come in the order `loadSettings` fills its fields, token secret before
    // administrator token; `[\s\S]*` spans the line breaks between them.
    expect(warnings.join('\n')).toMatch(/VANTELO_TOKEN_SECRET[\s\S]*VANTELO_ADMIN_TOKEN/);
  });

  it('take every value from the environment', () => {
    const { settings, warnings } = loadSettings({
      PORT: '9000',
      VANTELO_TOKEN_SECRET: 'real-secret',
      VANTELO_ADMIN_TOKEN: 'real-admin',
      RAZORPAY_KEY_ID: 'rzp_live_x',
      RAZORPAY_KEY_SECRET: 'live-secret',
      VANTELO_TEST_MODE: '1',
      VANTELO_ACCESS_TTL_SECONDS: '60',
      FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099',
    });
    expect(settings).toMatchObject({
      port: 9000,
      tokenSecret: 'real-secret',
      adminToken: 'real-admin',
      razorpayKeySecret: 'live-secret',
      testMode: true,
      accessTtlSeconds: 60,
      firebaseAuthEmulatorHost: '127.0.0.1:9099',
    });
    // Holds because all four secrets are given; the omitted HOST falls back without a warning.
    expect(warnings).toEqual([]);
  });

  // 0 and -5 fail the `value <= 0` check; 1.5 and "soon", which becomes NaN, fail
  // `Number.isInteger`.
  it.each(['0', '-5', '1.5', 'soon'])('refuse a lifetime of %s', (value) => {
    // `toThrow` with a string looks for it anywhere in the message.
    expect(() => loadSettings({ VANTELO_ACCESS_TTL_SECONDS: value })).toThrow(
      'VANTELO_ACCESS_TTL_SECONDS',
    );
  });
});
