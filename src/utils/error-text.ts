import { ApiException, PlainException } from '../services/api/errors';

/**
 * The failure's text form, as pages show it: a backend refusal is its message alone, a plain
 * failure "Exception: " and its message, any other error its own `toString()`, anything else
 * `String(x)`. Never throws, whatever it is handed.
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

/** The failure's own text with one leading "Exception: " removed, as some pages show it. */
export function stripExceptionPrefix(text: string): string {
  return text.startsWith('Exception: ') ? text.slice('Exception: '.length) : text;
}
