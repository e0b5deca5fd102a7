/**
 * Which text a failure shows. Each page shows the one its failures call for:
 * - `friendlyError`: the shared table of readable texts, else the failure's own text;
 * - `failureText`: the failure's own text (no type name, no "Exception: ", no reply in the
 *   connection words);
 * - `errorText`: the failure's text form as it is ("Exception: …" for a plain failure);
 * - `unprefixedErrorText`: that text form without one leading "Exception: ".
 */
import { ApiException, NetworkError, PlainException } from '../services/api/errors';

/** What every page says when a request got no reply. */
export const NO_CONNECTION = 'Could not connect to server. Please check your internet connection.';

/**
 * The failure's text form: a backend refusal is its message alone, a plain failure
 * "Exception: " and its message, any other error its own `toString()`, anything else
 * `String(x)`. It is what `friendlyError` reads. Never throws.
 */
export function errorText(error: unknown): string {
  try {
    if (error instanceof ApiException) return error.message;
    if (error instanceof PlainException) return `Exception: ${error.message}`;
    return String(error);
  } catch {
    // Objects without a usable toString (Object.create(null), a throwing override).
    return Object.prototype.toString.call(error);
  }
}

/** The failure's own text with one leading "Exception: " removed. */
export function stripExceptionPrefix(text: string): string {
  return text.startsWith('Exception: ') ? text.slice('Exception: '.length) : text;
}

/** The text form with one leading "Exception: " removed; an error's type name stays. */
export function unprefixedErrorText(error: unknown): string {
  return stripExceptionPrefix(errorText(error));
}

/** The text form without an error's type name in front ("TypeError: …" reads "…"). */
function textWithoutTypeName(error: unknown): string {
  const named =
    error instanceof Error &&
    !(error instanceof ApiException) &&
    !(error instanceof PlainException);
  return named && error.message !== '' ? error.message : errorText(error);
}

/**
 * The failure's own text as a page shows it: no type name and no "Exception: " in front, and a
 * request without a reply in the words every page uses for it (never "NetworkError: Network
 * error: …").
 */
export function failureText(error: unknown): string {
  if (error instanceof NetworkError) return NO_CONNECTION;
  return stripExceptionPrefix(textWithoutTypeName(error));
}

const BUSINESS_EMAIL_TAKEN =
  'This business email is already registered. Please use a different email.';
const OWNER_EMAIL_TAKEN = 'This owner email is already in use. Please use a different email.';
const PHONE_TAKEN = 'This phone number is already registered.';
const NAME_TAKEN = 'A business with this name already exists.';
const ALREADY_IN_USE =
  'Some of the information you entered is already in use. Please check your details.';
const BAD_CREDENTIALS = 'Incorrect email or password. Please try again.';
const NO_ACCOUNT = 'No account found with this email.';
const SESSION_EXPIRED = 'Your session has expired. Please log in again.';
const INACTIVE = 'Your account is inactive. Please contact support.';
const TOO_MANY = 'Too many attempts. Please wait a few minutes and try again.';
const TIMED_OUT = 'Request timed out. Please try again.';
const CHECK_DETAILS = 'Please check your details and try again.';
const SERVER_FAULT = 'Something went wrong on our end. Please try again shortly.';

type Test = (lower: string) => boolean;

const has =
  (...fragments: string[]): Test =>
  (lower) =>
    fragments.every((f) => lower.includes(f));
const is =
  (whole: string): Test =>
  (lower) =>
    lower === whole;
// 500 as a number of its own: not inside 1500, 5000, 500.5 or 1,500.
const HTTP_500 = /(?<!\d)(?<!\d[.,])500(?![.,]?\d)/;

/**
 * First matching row wins. The rows naming a database key come before the generic "duplicate"
 * rows: a database text names both "duplicate" and the key, and the key says which value it is.
 */
const ROWS: ReadonlyArray<readonly [Test, string]> = [
  [has('gyms_email_key'), BUSINESS_EMAIL_TAKEN],
  [has('users_email_key'), OWNER_EMAIL_TAKEN],
  [has('gyms_phone_key'), PHONE_TAKEN],
  [has('gyms_name_key'), NAME_TAKEN],
  [has('duplicate', 'email'), BUSINESS_EMAIL_TAKEN],
  [has('duplicate', 'owner'), OWNER_EMAIL_TAKEN],
  [has('duplicate', 'phone'), PHONE_TAKEN],
  [has('duplicate', 'name'), NAME_TAKEN],
  [has('duplicate key'), ALREADY_IN_USE],
  [has('unique constraint'), ALREADY_IN_USE],
  [has('invalid credentials'), BAD_CREDENTIALS],
  [has('invalid password'), BAD_CREDENTIALS],
  [has('wrong password'), BAD_CREDENTIALS],
  [has('user not found'), NO_ACCOUNT],
  [has('no user'), NO_ACCOUNT],
  [has('session expired'), SESSION_EXPIRED],
  [has('session has expired'), SESSION_EXPIRED],
  [is('unauthorized'), SESSION_EXPIRED],
  [is('invalid token'), SESSION_EXPIRED],
  [is('missing token'), SESSION_EXPIRED],
  [has('unauthorizedexception'), SESSION_EXPIRED],
  [has('token expired'), SESSION_EXPIRED],
  [has('expired token'), SESSION_EXPIRED],
  [has('account is inactive'), INACTIVE],
  [has('disabled'), INACTIVE],
  [has('too many'), TOO_MANY],
  [has('rate limit'), TOO_MANY],
  [has('socketexception'), NO_CONNECTION],
  [has('connection refused'), NO_CONNECTION],
  [has('network'), NO_CONNECTION],
  [has('timeout'), TIMED_OUT],
  [has('field:'), CHECK_DETAILS],
  [has('required'), CHECK_DETAILS],
  [has('invalid email'), CHECK_DETAILS],
  [(lower) => HTTP_500.test(lower), SERVER_FAULT],
  [has('internal server'), SERVER_FAULT],
];

/**
 * The one-line text a page shows for any failure; never throws. The rows read the text form,
 * type names included; a failure no row knows is shown by its own text.
 */
export function friendlyError(error: unknown): string {
  const textForm = errorText(error);
  const lower = textForm.toLowerCase();
  for (const [test, shown] of ROWS) if (test(lower)) return shown;
  return textWithoutTypeName(error).replace(/^Exception:[ \t]*/, '');
}

/**
 * Whether the failure's lower-cased text form holds one of the words: how a page tells an
 * expired sign-in (or another kind of refusal) by the words it takes for it.
 */
export function failureMentions(error: unknown, words: readonly string[]): boolean {
  const lower = errorText(error).toLowerCase();
  return words.some((word) => lower.includes(word));
}
