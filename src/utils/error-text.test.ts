/*
 * Checks how any thrown value becomes text: `errorText` gives the raw form, `stripExceptionPrefix`
 * cuts one prefix, and `failureText` builds on both for display. Each table row holds a title, an
 * input and the exact text expected.
 */
import { describe, expect, it } from 'vitest';
import {
  ApiException,
  NetworkError,
  PlainException,
  UnauthorizedException,
} from '../services/api/errors';
import { errorText, failureText, NO_CONNECTION, stripExceptionPrefix } from './error-text';

describe('errorText', () => {
  // The input is typed `unknown` because anything can be thrown, so the rows include plain values
  // as well as errors.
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
    // The own property hides `Error.prototype.toString`, so `String(error)` throws and the
    // fallback, which does not call the override, answers.
    hostile.toString = () => {
      throw new Error('no');
    };
    expect(errorText(hostile)).toBe('[object Error]');
  });
});

describe('stripExceptionPrefix', () => {
  // The match is exact: capital E, colon and one blank, removed once at most.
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
  // Network errors are recognised before any text is built, so their message and second argument
  // do not matter. `new Error('Exception: twice')` first yields its message and then loses the
  // prefix, leaving "twice". With an empty message there is nothing to show but the text form,
  // "RangeError".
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
