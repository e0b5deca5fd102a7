/**
 * Signed-in reads answered from the reply last made for the same caller, address and
 * encoding, until anything is written. Every request that is not a read counts as a write and
 * ends what is held, before it runs and after it ends, so no read made during a write is kept.
 * Replies are held for one second of the clock at most: the day's statuses and an invite's
 * expiry follow the time, not only the writes.
 */
import type { MiddlewareHandler } from 'hono';
import type { Clock } from '../clock';
import type { TokenService } from '../tokens';
import { chosenEncoding } from './compress';

interface HeldRead {
  status: number;
  headers: Array<[string, string]>;
  body: ArrayBuffer;
}

const HELD_MAX = 2000;
const HELD_BYTES_MAX = 64 * 1024 * 1024;

const isRead = (method: string) => method === 'GET' || method === 'HEAD';

export function createReadCache(clock: Clock, tokens: TokenService) {
  let generation = 0;
  let heldFor = '';
  let heldBytes = 0;
  const held = new Map<string, Promise<HeldRead | null>>();

  const startOver = (stamp: string) => {
    held.clear();
    heldBytes = 0;
    heldFor = stamp;
  };

  const middleware: MiddlewareHandler = async (c, next) => {
    if (!isRead(c.req.method)) {
      generation += 1;
      try {
        await next();
      } finally {
        generation += 1;
      }
      return;
    }
    const authorization = c.req.header('Authorization') ?? '';
    const token = /^Bearer\s+(.+)$/i.exec(authorization.trim())?.[1];
    // Only a valid sign-in's reads: a refused one is refused by its route every time.
    if (!token || !c.req.path.startsWith('/api/') || !tokens.verifyAccess(token).ok) {
      await next();
      return;
    }
    const stamp = `${generation}:${Math.floor(clock.now() / 1000)}`;
    if (stamp !== heldFor) startOver(stamp);
    const key = `${c.req.method} ${c.req.url} ${authorization} ${chosenEncoding(c.req.header('Accept-Encoding')) ?? ''}`;
    const waiting = held.get(key);
    const reply = waiting ? await waiting : null;
    if (reply) {
      c.res = new Response(reply.body, { status: reply.status, headers: reply.headers });
      return;
    }
    let settle: (read: HeldRead | null) => void = () => undefined;
    const mine = waiting ? null : new Promise<HeldRead | null>((resolve) => (settle = resolve));
    if (mine) held.set(key, mine);
    const release = (read: HeldRead | null) => {
      if (read === null && held.get(key) === mine) held.delete(key);
      settle(read);
    };
    try {
      await next();
      const res = c.res;
      if (!mine || res.status !== 200) return release(null);
      const body = await res.clone().arrayBuffer();
      const room = held.size <= HELD_MAX && heldBytes + body.byteLength <= HELD_BYTES_MAX;
      if (stamp !== heldFor || !room) return release(null);
      heldBytes += body.byteLength;
      release({ status: res.status, headers: [...res.headers.entries()], body });
    } catch (error) {
      release(null);
      throw error;
    }
  };

  return { middleware };
}
