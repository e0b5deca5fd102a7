/*
 * Checks the policy text that contentSecurityPolicy builds from a build's settings. A helper
 * splits that text back into directives, so each test compares source lists by name instead of one
 * long string. The cases cover emulator and release builds, the directives that stay fixed, and
 * the addresses that must stop a build.
 */
import { contentSecurityPolicy, type PolicySettings } from './content-security-policy';

/** The policy as directive name → its sources. */
function directives(settings: PolicySettings): Record<string, string[]> {
  return Object.fromEntries(
    contentSecurityPolicy(settings)
      .split('; ')
      .map((directive) => {
        // "img-src 'self' data:" gives the name img-src and the sources 'self' and data:.
        const [name, ...sources] = directive.split(' ');
        return [name, sources];
      }),
  );
}

/**
 * Written out here because the policy's own lists are not exported; sign-in hosts precede push
 * hosts, as in connect-src.
 */
const FIREBASE = [
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
];
const RECAPTCHA_SCRIPTS = [
  'https://www.google.com/recaptcha/',
  'https://www.gstatic.com/recaptcha/',
];
const RECAPTCHA_FRAMES = [
  'https://www.google.com/recaptcha/',
  'https://recaptcha.google.com/recaptcha/',
];
const CHECKOUT_FRAMES = ['https://api.razorpay.com', 'https://checkout.razorpay.com'];

describe('the page policy of a build', () => {
  it.each<[string, PolicySettings, Record<string, string[]>]>([
    [
      'the demo build, emulator on its own address',
      { apiOrigin: '', authEmulator: 'http://127.0.0.1:9099' },
      {
        'script-src': ["'self'", 'https://checkout.razorpay.com'],
        'connect-src': ["'self'", 'http://127.0.0.1:9099', ...FIREBASE],
        'frame-src': CHECKOUT_FRAMES,
        'img-src': ["'self'", 'data:', 'blob:'],
      },
    ],
    [
      'the demo build, emulator on the page’s own origin',
      { authEmulator: '/' },
      {
        'script-src': ["'self'", 'https://checkout.razorpay.com'],
        'connect-src': ["'self'", ...FIREBASE],
        'frame-src': CHECKOUT_FRAMES,
      },
    ],
    [
      'a release build with its backend elsewhere',
      { apiOrigin: 'https://api.vantelo.app/v1/' },
      {
        'script-src': ["'self'", 'https://checkout.razorpay.com', ...RECAPTCHA_SCRIPTS],
        'connect-src': ["'self'", 'https://api.vantelo.app', ...FIREBASE],
        'frame-src': [...CHECKOUT_FRAMES, ...RECAPTCHA_FRAMES],
        'img-src': ["'self'", 'data:', 'blob:', 'https://api.vantelo.app'],
      },
    ],
  ])('%s', (_label, settings, expected) => {
    // Directives left out of a case go unchecked, but a listed one must match its whole array,
    // order included. The backend's /v1/ path is dropped, since only the origin enters the policy.
    expect(directives(settings)).toMatchObject(expected);
  });

  it('locks what no build may loosen', () => {
    const policy = directives({ apiOrigin: 'https://api.vantelo.app' });
    expect(policy).toMatchObject({
      'default-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'frame-ancestors': ["'none'"],
    });
    // Only script-src is held to this: style-src does carry 'unsafe-inline'.
    expect(policy['script-src']).not.toContain("'unsafe-inline'");
    expect(policy['script-src']).not.toContain("'unsafe-eval'");
  });

  // The first and third have no scheme and fail to parse; the ftp address parses but fails the
  // protocol check.
  it.each([
    ['VITE_API_ORIGIN', { apiOrigin: 'api.vantelo.app' }],
    ['VITE_API_ORIGIN', { apiOrigin: 'ftp://files.vantelo.app' }],
    ['VITE_FIREBASE_AUTH_EMULATOR', { authEmulator: '127.0.0.1:9099' }],
  ])('refuses a %s that the app could not reach either', (name, settings) => {
    // toThrow with a string looks for it within the message, so the error must name the setting at
    // fault.
    expect(() => contentSecurityPolicy(settings)).toThrow(name);
  });
});
