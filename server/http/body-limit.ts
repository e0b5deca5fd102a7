/**
 * Request bodies are refused with 413 once they pass their limit: a declared Content-Length is
 * refused before any of the body is read, a streamed body as soon as its count passes the limit,
 * so an oversized body is never held whole.
 */
import type { MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { fail } from './envelope';

const MB = 1024 * 1024;
const BODY_LIMIT_BYTES = 1 * MB;
/** Routes that carry a profile photo as base64 next to their fields. */
const PHOTO_BODY_LIMIT_BYTES = 5 * MB;

const PHOTO_ROUTES = new Set([
  'PUT /api/profile',
  'PUT /api/customer/profile',
  'POST /api/gyms/register/verify-phone',
  'POST /api/auth/member/register',
  'POST /api/auth/staff/register',
]);

const tooLargeText = (bytes: number) => `The request is too large (at most ${bytes / MB} MB)`;

const limitOf = (bytes: number) =>
  bodyLimit({
    maxSize: bytes,
    onError: (c) => {
      // The rest of the body may still be on its way: the connection cannot carry another request.
      c.header('Connection', 'close');
      return fail(c, 413, tooLargeText(bytes));
    },
  });

const plain = limitOf(BODY_LIMIT_BYTES);
const withPhoto = limitOf(PHOTO_BODY_LIMIT_BYTES);

export const limitBodySize: MiddlewareHandler = (c, next) =>
  (PHOTO_ROUTES.has(`${c.req.method} ${c.req.path}`) ? withPhoto : plain)(c, next);
