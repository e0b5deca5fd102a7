import { errorText, NO_CONNECTION, textWithoutTypeName } from './error-text';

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
