/**
 * The reply envelope the app reads: success `{ status: true, message?, data, pagination?, meta? }`,
 * failure `{ status: false, message }` with a matching HTTP status.
 */
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

export interface SuccessExtras {
  message?: string;
  pagination?: Record<string, unknown>;
  meta?: Record<string, unknown>;
  /** 200 unless given (201 for a creation). */
  httpStatus?: ContentfulStatusCode;
}

export function ok(c: Context, data: unknown = null, extras: SuccessExtras = {}): Response {
  const { httpStatus = 200, message, pagination, meta } = extras;
  return c.json(
    {
      status: true,
      ...(message !== undefined && { message }),
      data,
      ...(pagination !== undefined && { pagination }),
      ...(meta !== undefined && { meta }),
    },
    httpStatus,
  );
}

export function fail(c: Context, httpStatus: ContentfulStatusCode, message: string): Response {
  return c.json({ status: false, message }, httpStatus);
}

/**
 * Thrown by any handler or helper; the app turns it into a failure reply. Messages are the
 * texts the app shows or matches, so they are chosen with care:
 * - 401 only for a missing, bad or expired bearer token ("Missing token", "Invalid token")
 *   and for a refused sign-in ("Invalid credentials"): the app renews tokens on a 401 while it
 *   holds one, and sign-in requests are sent without one.
 * - 403 for a signed-in user without the right, or a disabled account ("... disabled ...").
 */
export class ApiError extends Error {
  constructor(
    readonly httpStatus: ContentfulStatusCode,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const badRequest = (message: string) => new ApiError(400, message);
export const forbidden = (message = 'You do not have permission to do this') =>
  new ApiError(403, message);
export const notFound = (message = 'Not found') => new ApiError(404, message);
export const conflict = (message: string) => new ApiError(409, message);

/** The texts of the sign-in contract, in one place. */
export const AuthTexts = {
  missingToken: 'Missing token',
  invalidToken: 'Invalid token',
  invalidCredentials: 'Invalid credentials',
  invalidRefreshToken: 'Invalid refresh token',
  accountDisabled: 'This account has been disabled. Please contact support.',
  businessSuspended: 'This business has been disabled. Please contact support.',
} as const;
