/*
 * Pins down which verification errors are worth another try. A missing reply, a 500, a 429 and an
 * unreadable reply without a status may pass later; a 400, a 409 and an ended sign-in are final.
 */
import { describe, expect, it } from 'vitest';
import { ApiException, NetworkError, UnauthorizedException } from '../../services/api/errors';
import { mayPassLater } from './verify-with-retries';

describe('a failed verification tried again', () => {
  it.each([
    ['no reply', new NetworkError('Network error: the server could not be reached', false), true],
    ['a failure on the backend’s side', new ApiException('Internal server error', 500), true],
    ['too many requests', new ApiException('Slow down', 429), true],
    ['an unreadable reply', new ApiException('Failed to read server response.'), true],
    ['a refused signature', new ApiException('Payment verification failed', 400), false],
    [
      'an order paid by another payment',
      new ApiException('This order has already been paid', 409),
      false,
    ],
    ['a sign-in that ended', new UnauthorizedException('Session expired'), false],
  ])('after %s: %s', (_case, error, again) => {
    // Retrying depends on the error alone, so no request is made here.
    expect(mayPassLater(error)).toBe(again);
  });
});
