/**
 * Replies kept for a while under a key, so that a request sent again gets the first reply
 * instead of being applied twice. Requests that arrive while the first still runs wait for it.
 */
import type { Clock } from '../clock';

export interface HeldReply {
  status: number;
  headers: Array<[string, string]>;
  body: string;
}

interface Entry {
  at: number;
  /** What the first request was: a later one under the same key must be the same. */
  request: string;
  /** Null when the first request failed without a reply; a repeat then runs by itself. */
  reply: Promise<HeldReply | null>;
}

/** Answered when a key already names another request. */
export const OTHER_REQUEST = Symbol('other request');

export function createHeldReplies(clock: Clock, windowMs: number) {
  /** In the order they were made, so the expired ones are at the front. */
  const entries = new Map<string, Entry>();

  const forgetExpired = (now: number) => {
    for (const [key, entry] of entries) {
      if (now - entry.at < windowMs) break;
      entries.delete(key);
    }
  };

  /**
   * The held reply of `key`, else the reply `produce` makes, held when it is a success (a
   * refused write changed nothing and may be sent again once mended).
   */
  async function hold(
    key: string,
    request: string,
    produce: () => Promise<HeldReply>,
  ): Promise<HeldReply | typeof OTHER_REQUEST> {
    const now = clock.now();
    forgetExpired(now);
    for (let entry = entries.get(key); entry; entry = entries.get(key)) {
      if (entry.request !== request) return OTHER_REQUEST;
      const earlier = await entry.reply;
      if (earlier) return earlier;
    }
    let settle: (reply: HeldReply | null) => void = () => undefined;
    entries.set(key, { at: now, request, reply: new Promise((resolve) => (settle = resolve)) });
    let reply: HeldReply;
    try {
      reply = await produce();
    } catch (error) {
      entries.delete(key);
      settle(null);
      throw error;
    }
    if (reply.status < 200 || reply.status >= 300) entries.delete(key);
    settle(reply);
    return reply;
  }

  return { hold, clear: () => entries.clear() };
}
