import { ApiException, NetworkError, PlainException } from '../services/api/errors';

/** What every page says when a request got no reply. */
export const NO_CONNECTION = 'Could not connect to server. Please check your internet connection.';

/**
 * The failure's text form: a backend refusal is its message alone, a plain failure
 * "Exception: " and its message, any other error its own `toString()`, anything else
 * `String(x)`. It is what `friendlyError` reads; pages show `failureText` instead. Never throws.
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

/** The text form without an error's type name in front ("TypeError: …" reads "…"). */
export function textWithoutTypeName(error: unknown): string {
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
