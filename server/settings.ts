/**
 * The stand-in backend's settings, read from the environment. Secrets have development
 * defaults so the demo runs without set-up; each default in use is reported as a warning.
 */
export interface Settings {
  port: number;
  host: string;
  /** Signs access tokens. */
  tokenSecret: string;
  /** The administrator's bearer token for the administration routes. */
  adminToken: string;
  /** Enables the /__test routes. */
  testMode: boolean;
  accessTtlSeconds: number;
  /** A member signed in by SMS code holds no refresh token, so that access token lives longer. */
  memberSmsAccessTtlSeconds: number;
  refreshTtlSeconds: number;
  /** How long an e-mail code is accepted. */
  emailCodeTtlSeconds: number;
  /** The demo business's own gateway keys (the only business seeded with keys). */
  razorpayKeyId: string;
  razorpayKeySecret: string;
  /** When set, phone ID tokens are verified against this Authentication emulator. */
  firebaseAuthEmulatorHost: string | null;
  firebaseProjectId: string;
  staticDir: string;
  /** Signed-in reads are answered from the last reply until something is written. */
  cacheReads: boolean;
}

/** Development values only: every one of them is announced when it is in use. */
export const developmentDefaults = {
  tokenSecret: 'vantelo-development-token-secret',
  adminToken: 'vantelo-admin-development-token',
  razorpayKeyId: 'rzp_test_vantelo0demo',
  razorpayKeySecret: 'vantelo_razorpay_test_secret',
} as const;

type Env = Record<string, string | undefined>;

function positiveInt(env: Env, key: string, fallback: number): number {
  const raw = env[key]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value <= 0) {
    throw new Error(`${key} must be a positive whole number, not "${raw}"`);
  }
  return value;
}

const given = (env: Env, key: string): string | null => {
  const value = env[key]?.trim();
  return value ? value : null;
};

export interface LoadedSettings {
  settings: Settings;
  /** One line per development default in use. */
  warnings: string[];
}

export function loadSettings(env: Env = process.env): LoadedSettings {
  const warnings: string[] = [];
  const secret = (key: string, fallback: string, what: string): string => {
    const value = given(env, key);
    if (value) return value;
    warnings.push(`${key} is not set: using the development ${what}.`);
    return fallback;
  };
  const settings: Settings = {
    port: positiveInt(env, 'PORT', 8080),
    host: given(env, 'HOST') ?? '127.0.0.1',
    tokenSecret: secret('VANTELO_TOKEN_SECRET', developmentDefaults.tokenSecret, 'signing secret'),
    adminToken: secret(
      'VANTELO_ADMIN_TOKEN',
      developmentDefaults.adminToken,
      'administrator token',
    ),
    testMode: env.VANTELO_TEST_MODE === '1',
    accessTtlSeconds: positiveInt(env, 'VANTELO_ACCESS_TTL_SECONDS', 900),
    memberSmsAccessTtlSeconds: positiveInt(
      env,
      'VANTELO_MEMBER_SMS_ACCESS_TTL_SECONDS',
      30 * 24 * 3600,
    ),
    refreshTtlSeconds: positiveInt(env, 'VANTELO_REFRESH_TTL_SECONDS', 30 * 24 * 3600),
    emailCodeTtlSeconds: positiveInt(env, 'VANTELO_EMAIL_CODE_TTL_SECONDS', 600),
    razorpayKeyId: secret(
      'RAZORPAY_KEY_ID',
      developmentDefaults.razorpayKeyId,
      'Razorpay test key',
    ),
    razorpayKeySecret: secret(
      'RAZORPAY_KEY_SECRET',
      developmentDefaults.razorpayKeySecret,
      'Razorpay test secret',
    ),
    firebaseAuthEmulatorHost: given(env, 'FIREBASE_AUTH_EMULATOR_HOST'),
    firebaseProjectId: given(env, 'VANTELO_FIREBASE_PROJECT_ID') ?? 'demo-vantelo',
    staticDir: given(env, 'VANTELO_STATIC_DIR') ?? 'dist',
    cacheReads: env.VANTELO_CACHE_READS !== '0',
  };
  return { settings, warnings };
}

/**
 * Settings for tests and embedding: the development defaults, test routes on, and no held
 * reads, as tests change the store's rows directly as well as through requests.
 */
export function testSettings(overrides: Partial<Settings> = {}): Settings {
  const { settings } = loadSettings({ VANTELO_TEST_MODE: '1', VANTELO_CACHE_READS: '0' });
  return { ...settings, ...overrides };
}
