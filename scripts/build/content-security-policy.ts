/**
 * The page's Content-Security-Policy, made at build time from the build's settings: the page
 * may load and reach its own origin, the backend, Firebase and the payment checkout, nothing else.
 */

export interface PolicySettings {
  /** `VITE_API_ORIGIN`: empty for the page's own origin. */
  readonly apiOrigin?: string;
  /** `VITE_FIREBASE_AUTH_EMULATOR`: empty in a release build; a path means the page's own origin. */
  readonly authEmulator?: string;
}

const FIREBASE_AUTH = [
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
];
// A push token needs a Firebase installation and an FCM registration.
const FIREBASE_PUSH = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
];
// Phone verification proves a person with reCAPTCHA, except against the emulator.
const RECAPTCHA_SCRIPTS = [
  'https://www.google.com/recaptcha/',
  'https://www.gstatic.com/recaptcha/',
];
const RECAPTCHA_FRAMES = [
  'https://www.google.com/recaptcha/',
  'https://recaptcha.google.com/recaptcha/',
];
// Razorpay Checkout: its script runs in the page and the payment form opens in its frame.
const CHECKOUT_SCRIPTS = ['https://checkout.razorpay.com'];
const CHECKOUT_FRAMES = ['https://api.razorpay.com', 'https://checkout.razorpay.com'];

/**
 * The origin of an address setting; null when it is empty or a path on the page's own
 * origin. Anything else that is not an http(s) address stops the build: the app could not
 * reach it either.
 */
export function settingOrigin(name: string, value: string | undefined): string | null {
  const text = value?.trim() ?? '';
  if (text === '' || text.startsWith('/')) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${name} must be an http(s) address or a path, not "${text}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`${name} must be an http(s) address or a path, not "${text}"`);
  }
  return url.origin;
}

export function contentSecurityPolicy(settings: PolicySettings): string {
  const api = settingOrigin('VITE_API_ORIGIN', settings.apiOrigin);
  const emulator = settingOrigin('VITE_FIREBASE_AUTH_EMULATOR', settings.authEmulator);
  const release = !settings.authEmulator?.trim();
  const sources = (...lists: Array<readonly (string | null)[]>) => [
    ...new Set(lists.flat().filter((s): s is string => s !== null)),
  ];
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', sources(["'self'"], CHECKOUT_SCRIPTS, release ? RECAPTCHA_SCRIPTS : [])],
    // The style engine adds <style> elements as pages draw, and the checkout and reCAPTCHA add
    // styles of their own, which no hash can name and a static host can give no nonce for.
    // Styles only: scripts stay locked to the sources above.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', sources(["'self'", 'data:', 'blob:', api])],
    ['font-src', ["'self'"]],
    ['connect-src', sources(["'self'", api, emulator], FIREBASE_AUTH, FIREBASE_PUSH)],
    ['frame-src', sources(CHECKOUT_FRAMES, release ? RECAPTCHA_FRAMES : [])],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'none'"]],
  ];
  return directives.map(([name, list]) => `${name} ${list.join(' ')}`).join('; ');
}
