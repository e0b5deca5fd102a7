/**
 * Writes that move money or create a record are applied once. A request that names its intent
 * with an `Idempotency-Key` gets the first reply to that key for a day, whatever the network
 * did in between; the same key on another request is refused. Without a key, the same account
 * sending the same request again within the repeat window (a phone resending after a dropped
 * connection, a double tap) gets the first reply instead of a second payment or record.
 */
import { createHash } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';
import type { AppEnv } from '../app-context';
import type { Clock } from '../clock';
import { sessionOf } from './auth';
import { fail } from './envelope';
import { createHeldReplies, OTHER_REQUEST, type HeldReply } from './held-replies';

/** Long enough for the app's own resends and a person retrying after a failure they saw. */
export const REPEAT_WINDOW_MS = 30_000;
/** How long a named intent is remembered. */
export const INTENT_WINDOW_MS = 24 * 60 * 60 * 1000;

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';
export const RepeatTexts = {
  keyReused: 'This Idempotency-Key was already used for another request',
  keyMalformed: 'Idempotency-Key must be 1 to 255 visible characters',
} as const;

const digest = (text: string) => createHash('sha256').update(text).digest('base64url');
const WELL_FORMED_KEY = /^[\x21-\x7e]{1,255}$/;

export function createRepeatGuard(clock: Clock) {
  const recent = createHeldReplies(clock, REPEAT_WINDOW_MS);
  const intents = createHeldReplies(clock, INTENT_WINDOW_MS);

  /** After the route's guard: the signed-in account is part of what makes a repeat. */
  const guard =
    (withinWindowToo: boolean): MiddlewareHandler<AppEnv> =>
    async (c, next) => {
      const { role, accountId, gymId } = sessionOf(c);
      const intent = c.req.header(IDEMPOTENCY_HEADER);
      if (intent !== undefined && !WELL_FORMED_KEY.test(intent))
        return fail(c, 400, RepeatTexts.keyMalformed);
      // Read once here; the handler reads the same text again.
      const body = await c.req.text();
      const request = [role, accountId, gymId, c.req.method, c.req.path, digest(body)].join(' ');

      let ranHere = false;
      const run = async (): Promise<HeldReply> => {
        ranHere = true;
        await next();
        const { res } = c;
        return { status: res.status, headers: [...res.headers], body: await res.clone().text() };
      };
      const withinWindow = () => (withinWindowToo ? recent.hold(request, request, run) : run());
      // A named intent is the business's: its key is kept per business and route.
      const reply =
        intent === undefined
          ? await withinWindow()
          : await intents.hold(
              [gymId, c.req.method, c.req.path, intent].join(' '),
              request,
              async () => {
                const inner = await withinWindow();
                if (inner === OTHER_REQUEST) throw new Error('a repeat is always its own request');
                return inner;
              },
            );
      if (reply === OTHER_REQUEST) return fail(c, 422, RepeatTexts.keyReused);
      // A reply made by this request is already the context's.
      if (!ranHere)
        return new Response(reply.body, { status: reply.status, headers: reply.headers });
    };

  return {
    /** A named intent is applied once; so is the same request again within the window. */
    once: guard(true),
    /**
     * Only a named intent is applied once: for writes whose same request may rightly be sent
     * again soon (a new invite code, attendance marked back and forth).
     */
    named: guard(false),
    clear: () => {
      recent.clear();
      intents.clear();
    },
  };
}

export type RepeatGuard = ReturnType<typeof createRepeatGuard>;
