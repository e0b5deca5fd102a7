/**
 * Local runs and tests only: the app's demo build reaches the Authentication emulator on its
 * own origin, and these paths are forwarded to the emulator this stand-in was given, so the
 * build does not depend on the port a run chose for the emulator.
 */
import type { Hono } from 'hono';
import type { AppEnv } from '../app-context';

const FORWARDED_PREFIXES = [
  '/identitytoolkit.googleapis.com/',
  '/securetoken.googleapis.com/',
  '/emulator/',
];

const isEmulatorPath = (path: string): boolean =>
  FORWARDED_PREFIXES.some((prefix) => path.startsWith(prefix));

/** Headers that describe one hop's connection or encoding, not the message. */
const HOP_HEADERS = ['host', 'connection', 'content-length', 'content-encoding', 'accept-encoding'];

export function forwardToEmulator(app: Hono<AppEnv>, emulatorHost: string): void {
  app.use('*', async (c, next) => {
    if (!isEmulatorPath(c.req.path)) return next();
    const url = new URL(c.req.url);
    const headers = new Headers(c.req.raw.headers);
    for (const name of HOP_HEADERS) headers.delete(name);
    const hasBody = c.req.method !== 'GET' && c.req.method !== 'HEAD';
    const reply = await fetch(`http://${emulatorHost}${url.pathname}${url.search}`, {
      method: c.req.method,
      headers,
      body: hasBody ? await c.req.arrayBuffer() : undefined,
    });
    const replyHeaders = new Headers(reply.headers);
    for (const name of HOP_HEADERS) replyHeaders.delete(name);
    return new Response(reply.body, { status: reply.status, headers: replyHeaders });
  });
}
