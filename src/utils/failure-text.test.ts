/*
 * Checks the texts a failure can be shown as, from the raw form to the friendly sentence.
 * `errorText` is the base the other functions build on, and `friendlyError` looks its lower-cased
 * result up in an ordered table before falling back to the failure's own words. `failureMentions`
 * searches that same lower-cased form for given words. The rows are plain data, so a new wording
 * is covered by adding a row.
 */
import { describe, expect, it } from 'vitest';
import {
  ApiException,
  NetworkError,
  PlainException,
  UnauthorizedException,
} from '../services/api/errors';
import {
  errorText,
  failureMentions,
  failureText,
  friendlyError,
  NO_CONNECTION,
  stripExceptionPrefix,
  unprefixedErrorText,
} from './failure-text';

describe('errorText', () => {
  // Only a plain failure gains a prefix that its message does not hold. The last row has no
  // `toString` at all, so `String` throws on it and the fallback supplies the text.
  it.each<[string, unknown, string]>([
    [
      'a backend refusal is its message alone',
      new ApiException('Invalid credentials'),
      'Invalid credentials',
    ],
    [
      'an expired sign-in likewise',
      new UnauthorizedException('Session expired'),
      'Session expired',
    ],
    [
      'a plain failure has the Exception prefix',
      new PlainException('Request failed'),
      'Exception: Request failed',
    ],
    [
      'a network error keeps its own form',
      new NetworkError('Network error: connection refused', true),
      'NetworkError: Network error: connection refused',
    ],
    [
      'a type error its name and message',
      new TypeError('x is not a text'),
      'TypeError: x is not a text',
    ],
    ['a text unchanged', 'boom', 'boom'],
    ['a number', 42, '42'],
    ['null', null, 'null'],
    ['an object without a prototype', Object.create(null), '[object Object]'],
  ])('%s', (_, error, expected) => {
    expect(errorText(error)).toBe(expected);
  });

  it('survives an error whose toString throws', () => {
    const hostile = new Error('x');
    // Replacing the method on this one instance makes the conversion throw inside `errorText`,
    // which must still return a text because callers use it while handling another failure.
    hostile.toString = () => {
      throw new Error('no');
    };
    expect(errorText(hostile)).toBe('[object Error]');
  });
});

describe('stripExceptionPrefix', () => {
  // "Exception: Exception: twice" keeps its second prefix: the function cuts once and does not
  // loop.
  it.each([
    ['Exception: Request failed', 'Request failed'],
    ['Exception: Exception: twice', 'Exception: twice'],
    ['exception: lower case stays', 'exception: lower case stays'],
    ['Exception:no blank stays', 'Exception:no blank stays'],
    ['Invalid token', 'Invalid token'],
  ])('%s', (input, expected) => {
    expect(stripExceptionPrefix(input)).toBe(expected);
  });
});

describe('failureText', () => {
  // A plain failure gets its prefix from `errorText` and loses it again in the last step. Both
  // network rows expect the same constant, whatever the message or the flag says.
  it.each<[string, unknown, string]>([
    [
      'a backend refusal is its message',
      new ApiException('Invalid invite code'),
      'Invalid invite code',
    ],
    ['a plain failure loses its prefix', new PlainException('Request failed'), 'Request failed'],
    [
      'a request without a reply reads as the connection text',
      new NetworkError('Network error: the server could not be reached', false),
      NO_CONNECTION,
    ],
    [
      'also when it was never made',
      new NetworkError('Network error: refused', true),
      NO_CONNECTION,
    ],
    ['an error loses its type name', new TypeError('x is not a text'), 'x is not a text'],
    ['and a prefix in its message', new Error('Exception: twice'), 'twice'],
    ['an error without a message keeps its text form', new RangeError(''), 'RangeError'],
    ['a text loses one prefix', 'Exception: Exception: twice', 'Exception: twice'],
    ['any other value its text form', 404, '404'],
  ])('%s', (_, error, expected) => {
    expect(failureText(error)).toBe(expected);
  });
});

describe('unprefixedErrorText', () => {
  // The type error marks the difference from `failureText`: "TypeError: " stays here, while
  // `failureText` would show "x is not a text".
  it.each<[string, unknown, string]>([
    ['a plain failure loses its prefix', new PlainException('Request failed'), 'Request failed'],
    ['a backend refusal is its message', new ApiException('Invalid code'), 'Invalid code'],
    [
      'an error keeps its type name',
      new TypeError('x is not a text'),
      'TypeError: x is not a text',
    ],
  ])('%s', (_, error, expected) => {
    expect(unprefixedErrorText(error)).toBe(expected);
  });
});

/**
 * These sentences are spelled out again because the module keeps its own copies private. A change
 * of wording there has to be made here too, or the rows below fail.
 */
const BUSINESS_EMAIL = 'This business email is already registered. Please use a different email.';
const OWNER_EMAIL = 'This owner email is already in use. Please use a different email.';
const PHONE = 'This phone number is already registered.';
const NAME = 'A business with this name already exists.';
const IN_USE = 'Some of the information you entered is already in use. Please check your details.';
const CREDENTIALS = 'Incorrect email or password. Please try again.';
const NO_ACCOUNT = 'No account found with this email.';
const SESSION = 'Your session has expired. Please log in again.';
const INACTIVE = 'Your account is inactive. Please contact support.';
const TOO_MANY = 'Too many attempts. Please wait a few minutes and try again.';
/**
 * Same wording as the exported `NO_CONNECTION`, written out here, so changing that constant fails
 * the `friendlyError` rows although the `failureText` rows, which import it, still pass.
 */
const CONNECTION = 'Could not connect to server. Please check your internet connection.';
const TIMEOUT = 'Request timed out. Please try again.';
const DETAILS = 'Please check your details and try again.';
const SERVER = 'Something went wrong on our end. Please try again shortly.';

describe('friendlyError', () => {
  // Several rows depend on the order of the table, where the first match wins. "duplicate owner
  // email" fits both the email and the owner row and gets the business email text because the
  // email row comes first. "duplicate key value" names no field, so it passes those rows and
  // reaches the generic one. "error 500." still counts as 500, since a full stop with no digit
  // after it does not make a larger number.
  it.each<[string, string]>([
    ['duplicate key value violates unique constraint "gyms_email_key"', BUSINESS_EMAIL],
    // The key names the owner's address although the text also says "duplicate" and "email".
    ['duplicate key value violates unique constraint "users_email_key"', OWNER_EMAIL],
    ['duplicate key value violates unique constraint "gyms_phone_key"', PHONE],
    ['duplicate key value violates unique constraint "gyms_name_key"', NAME],
    ['Duplicate email', BUSINESS_EMAIL],
    ['duplicate owner email', BUSINESS_EMAIL],
    ['Duplicate owner', OWNER_EMAIL],
    ['duplicate phone', PHONE],
    ['duplicate name', NAME],
    ['duplicate key value', IN_USE],
    ['violates UNIQUE CONSTRAINT', IN_USE],
    ['Invalid credentials', CREDENTIALS],
    ['Invalid password', CREDENTIALS],
    ['wrong password given', CREDENTIALS],
    ['User not found', NO_ACCOUNT],
    ['No user with that address', NO_ACCOUNT],
    ['Session expired', SESSION],
    ['Your session has expired', SESSION],
    ['Unauthorized', SESSION],
    ['UNAUTHORIZED', SESSION],
    ['Invalid token', SESSION],
    ['missing token', SESSION],
    ['UnauthorizedException: nope', SESSION],
    ['token expired', SESSION],
    ['expired token', SESSION],
    ['Account is inactive', INACTIVE],
    ['user-disabled', INACTIVE],
    ['Too many requests', TOO_MANY],
    ['Rate limit reached', TOO_MANY],
    ['SocketException: failed', CONNECTION],
    ['Connection refused', CONNECTION],
    ['network-request-failed', CONNECTION],
    ['Gateway timeout', TIMEOUT],
    ['field: must be set', DETAILS],
    ['Name is required', DETAILS],
    ['Invalid email', DETAILS],
    ['HTTP 500', SERVER],
    ['error 500.', SERVER],
    ['Internal Server Error', SERVER],
  ])('%s', (message, expected) => {
    // `ApiException` adds nothing to its message, so the table is tested on exactly the text in
    // the row.
    expect(friendlyError(new ApiException(message))).toBe(expected);
  });

  // Each amount is stopped by a different part of the pattern: in 1500 a digit stands before, in
  // 5000 a digit follows, in 500.5 a separator and digit follow, in 1,500 a digit and separator
  // stand before. "Unauthorized" has to be the whole text to count as an expired session.
  it.each<[string, string]>([
    ['500 only counts as a number of its own', 'Amount 1500 exceeds the limit'],
    ['nor as the start of a larger one', 'Amount 5000 exceeds the limit'],
    ['nor with a fraction', 'Amount 500.5 exceeds the limit'],
    ['nor grouped', 'Amount 1,500 exceeds the limit'],
    ['a longer text beginning with Unauthorized', 'Unauthorized access attempt'],
  ])('%s: falls through to the text itself', (_, message) => {
    // The original message comes back with its capitals, because lower case is used for matching
    // only.
    expect(friendlyError(new ApiException(message))).toBe(message);
  });

  // The fallback cuts every blank and tab after "Exception:", unlike `stripExceptionPrefix`, which
  // needs exactly one blank and removes just that. The sign-in row shows that the table goes by
  // text and not by class: "Gone" matches no row, so it is shown as it is. The network error has
  // no class check here either; its text form contains "network", and that row answers.
  it.each<[string, unknown, string]>([
    ['a plain failure loses its prefix', new PlainException('Request failed'), 'Request failed'],
    ['and every blank after it', 'Exception:   spaced', 'spaced'],
    ['but only in that letter case', 'exception: lower', 'exception: lower'],
    ['and only at the start', 'Oops Exception: inside', 'Oops Exception: inside'],
    ['an expired sign-in, by its message', new UnauthorizedException('Gone'), 'Gone'],
    ['any other value by its text form', 404, '404'],
    ['an error by its message, without its type name', new RangeError('odd'), 'odd'],
    [
      'a request without a reply',
      new NetworkError('Network error: the server could not be reached', false),
      CONNECTION,
    ],
  ])('%s', (_, error, expected) => {
    expect(friendlyError(error)).toBe(expected);
  });
});

describe('failureMentions', () => {
  // The words must be in lower case, because only the failure's text is lowered before the search.
  const words = ['session', 'unauthorized', '401'];
  // One word found anywhere in the text is enough: "HTTP 401" becomes "exception: http 401", which
  // holds "401". An empty word list would give false.
  it.each<[string, unknown, boolean]>([
    ['a word in any letter case', new ApiException('Session Expired'), true],
    ['a status in the text', new PlainException('HTTP 401'), true],
    ['an expired sign-in by its own text', new UnauthorizedException('Unauthorized'), true],
    ['none of the words', new ApiException('Member not found'), false],
    ['a plain value', 'boom', false],
  ])('%s', (_, error, expected) => {
    expect(failureMentions(error, words)).toBe(expected);
  });
});
