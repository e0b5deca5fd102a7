/**
 * Writes that move money or create a record are applied once: the same account sending the
 * same request again within the window (a phone resending after a dropped connection, a
 * double tap) gets the first reply instead of a second payment or a second record. Requests
 * that arrive while the first is still running wait for its reply.
 */
import { createHash } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';
import type { AppEnv } from '../app-context';
import type { Clock } from '../clock';
import { sessionOf } from './auth';

/** Long enough for the app's own resends and a person retrying after a failure they saw. */
export const REPEAT_WINDOW_MS = 30_000;

interface Reply {
  status: number;
  headers: Array<[string, string]>;
  body: string;
}

interface Entry {
  at: number;
  /** Null when the first request failed without a reply; a repeat then runs by itself. */
  reply: Promise<Reply | null>;
}

const digest = (text: string) => createHash('sha256').update(text).digest('base64url');

export function createRepeatGuard(clock: Clock) {
  /** In the order they were made, so the expired ones are at the front. */
  const entries = new Map<string, Entry>();

  const forgetExpired = (now: number) => {
    for (const [key, entry] of entries) {
      if (now - entry.at < REPEAT_WINDOW_MS) break;
      entries.delete(key);
    }
  };

  /** After the route's guard: the signed-in account is part of what makes a repeat. */
  const once: MiddlewareHandler<AppEnv> = async (c, next) => {
    const { role, accountId, gymId } = sessionOf(c);
    // Read once here; the handler reads the same text again.
    const body = await c.req.text();
    const key = [role, accountId, gymId, c.req.method, c.req.path, digest(body)].join(' ');
    const now = clock.now();
    forgetExpired(now);
    for (let entry = entries.get(key); entry; entry = entries.get(key)) {
      const earlier = await entry.reply;
      if (earlier)
        return new Response(earlier.body, { status: earlier.status, headers: earlier.headers });
    }

    let settle: (reply: Reply | null) => void = () => undefined;
    entries.set(key, { at: now, reply: new Promise((resolve) => (settle = resolve)) });
    try {
      await next();
    } catch (error) {
      entries.delete(key);
      settle(null);
      throw error;
    }
    const { res } = c;
    const reply = { status: res.status, headers: [...res.headers], body: await res.clone().text() };
    // Only a write that was applied is held; a refused one may be sent again once mended.
    if (res.status < 200 || res.status >= 300) entries.delete(key);
    settle(reply);
  };

  return {
    once,
    clear: () => entries.clear(),
  };
}

export type RepeatGuard = ReturnType<typeof createRepeatGuard>;
