/**
 * The backend's check of a payment the gateway took, tried again with growing pauses while
 * the backend cannot be reached or fails on its side; a refusal is its answer and final.
 */
import { ApiService } from '../../services/api/api-service';
import { ApiException, UnauthorizedException } from '../../services/api/errors';
import type { UnverifiedPayment } from './unverified-payments';

/** The pauses before the second, third and fourth tries. */
export const VERIFY_PAUSES_MS = [1000, 2000, 4000] as const;

export type VerifyOutcome =
  | { readonly kind: 'verified' }
  /** The backend looked at the payment and refused it: trying again will not change that. */
  | { readonly kind: 'refused'; readonly error: unknown }
  /** No answer about the payment: it stays to be verified later. */
  | { readonly kind: 'unanswered'; readonly error: unknown };

/** Worth another try: no reply, a failure on the backend's side, or too many requests. */
export function mayPassLater(error: unknown): boolean {
  if (error instanceof UnauthorizedException) return false;
  if (!(error instanceof ApiException)) return true;
  const status = error.httpStatus;
  return status === undefined || status >= 500 || status === 408 || status === 429;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export async function verifyWithRetries(
  payment: UnverifiedPayment,
  {
    sleep = pause,
    pauses = VERIFY_PAUSES_MS,
  }: { sleep?: typeof pause; pauses?: readonly number[] } = {},
): Promise<VerifyOutcome> {
  for (let attempt = 0; ; attempt++) {
    try {
      await ApiService.verifyMemberPayment(payment.orderId, payment.paymentId, payment.signature, {
        idempotencyKey: payment.idempotencyKey,
      });
      return { kind: 'verified' };
    } catch (error) {
      if (!mayPassLater(error)) {
        // A signed-out member verifies on the next visit, once signed in again.
        return error instanceof UnauthorizedException
          ? { kind: 'unanswered', error }
          : { kind: 'refused', error };
      }
      if (attempt >= pauses.length) return { kind: 'unanswered', error };
      await sleep(pauses[attempt]);
    }
  }
}
