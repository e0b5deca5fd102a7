/**
 * Writes that move money or create a record name the user's intent with an `Idempotency-Key`:
 * made when the user confirms and sent again with every retry of that confirmation, so a
 * backend that applied a write whose reply was lost answers the retry with its first reply.
 * A backend that ignores the header loses nothing.
 */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** What a write operation is told about the intent it carries out. */
export interface WriteOptions {
  /** The same key for every send of one confirmation; none sends no header. */
  readonly idempotencyKey?: string;
}

/** A random key: a UUID where the platform makes one, else 128 random bits in hex. */
export function newIdempotencyKey(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The request's headers with its intent named, when it has one. */
export function withIntent(
  headers: Record<string, string>,
  idempotencyKey: string | undefined,
): Record<string, string> {
  return idempotencyKey ? { ...headers, [IDEMPOTENCY_HEADER]: idempotencyKey } : headers;
}

// Shorter than the backend keeps a key, so a reused key is always still known there.
const KEY_LIFE_MS = 23 * 60 * 60 * 1000;
const MAX_OPEN_INTENTS = 200;

/**
 * The keys of confirmations not yet seen to succeed, by operation and what they are about.
 * Kept beyond the dialog that made them: confirming the same thing again after a failure
 * (in the same dialog or a reopened one) is a retry of the same intent.
 */
const openIntents = new Map<string, { key: string; at: number }>();

const intentName = (operation: string, parts: readonly unknown[]) =>
  JSON.stringify([operation, ...parts]);

/** The key of a confirmation of `operation` on `parts` (ids and choices the write is about). */
export function intentKeyFor(
  operation: string,
  parts: readonly unknown[],
  now = Date.now(),
): string {
  const name = intentName(operation, parts);
  const open = openIntents.get(name);
  if (open && now - open.at < KEY_LIFE_MS) return open.key;
  openIntents.delete(name);
  if (openIntents.size >= MAX_OPEN_INTENTS) {
    const oldest = openIntents.keys().next().value;
    if (oldest !== undefined) openIntents.delete(oldest);
  }
  const key = newIdempotencyKey();
  openIntents.set(name, { key, at: now });
  return key;
}

/** The intent was carried out: confirming the same again is a new intent. */
export function intentDone(operation: string, parts: readonly unknown[]): void {
  openIntents.delete(intentName(operation, parts));
}

/** Every open intent is forgotten (the account signed out: its keys are no one else's). */
export function forgetIntents(): void {
  openIntents.clear();
}

/**
 * Runs `write` with the key of this confirmation; a success spends the key, a failure keeps
 * it for the retry.
 */
export async function sendIntent<T>(
  operation: string,
  parts: readonly unknown[],
  write: (options: WriteOptions) => Promise<T>,
): Promise<T> {
  const result = await write({ idempotencyKey: intentKeyFor(operation, parts) });
  intentDone(operation, parts);
  return result;
}
