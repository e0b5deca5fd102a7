/**
 * Payments the gateway took that the backend has not yet confirmed, kept on the device until
 * it has: a phone that loses its connection (or the app) right after paying verifies them on
 * the member's next visit to Payments, so no paid fee goes unrecorded.
 */
import { PrefKeys, preferences } from '../../platform/preferences';

export interface UnverifiedPayment {
  /** The member who paid: another account signed in on the device leaves it alone. */
  readonly userId: string;
  readonly orderId: string;
  readonly paymentId: string;
  readonly signature: string;
  /** Every verification of this payment names the same intent. */
  readonly idempotencyKey: string;
}

const isText = (v: unknown): v is string => typeof v === 'string';

function readAll(): UnverifiedPayment[] {
  const raw = preferences.getString(PrefKeys.unverifiedPayments);
  if (!raw) return [];
  try {
    const list: unknown = JSON.parse(raw);
    if (!Array.isArray(list)) return [];
    return list.filter(
      (p): p is UnverifiedPayment =>
        typeof p === 'object' &&
        p !== null &&
        [p.userId, p.orderId, p.paymentId, p.signature, p.idempotencyKey].every(isText),
    );
  } catch {
    return [];
  }
}

const writeAll = (list: readonly UnverifiedPayment[]) =>
  list.length === 0
    ? preferences.remove(PrefKeys.unverifiedPayments)
    : preferences.setString(PrefKeys.unverifiedPayments, JSON.stringify(list));

const samePayment = (a: UnverifiedPayment, b: UnverifiedPayment) =>
  a.orderId === b.orderId && a.paymentId === b.paymentId;

/** The signed-in member's payments still to verify, oldest first. */
export function unverifiedPaymentsOf(userId: string): UnverifiedPayment[] {
  return readAll().filter((p) => p.userId === userId);
}

export async function keepUnverified(payment: UnverifiedPayment): Promise<void> {
  const others = readAll().filter((p) => !samePayment(p, payment));
  await writeAll([...others, payment]);
}

export async function forgetUnverified(payment: UnverifiedPayment): Promise<void> {
  await writeAll(readAll().filter((p) => !samePayment(p, payment)));
}
