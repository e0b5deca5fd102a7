/**
 * The stand-in backend on a random local port for tests, with a clock the test moves and
 * phone tokens the test makes ("a verified phone") without the Authentication emulator.
 */
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createBackend, type AppOptions } from '../app';
import type { AppContext } from '../app-context';
import { manualClock } from '../clock';
import { listen } from '../http/listen';
import { PhoneTokenError, type PhoneTokenVerifier } from '../phone-tokens';
import { testSettings } from '../settings';

const PREFIX = 'test-phone-token:';

/** Phone tokens for tests: `tokenFor("+919876500040")` proves that number. */
export function fakePhoneTokens() {
  // Belongs to one set of fake tokens, so a token revoked in one test server still works in
  // another.
  const revoked = new Set<string>();
  const verifier: PhoneTokenVerifier & {
    tokenFor(phone: string): string;
    revoke(token: string): void;
  } = {
    async verify(idToken) {
      // The number is read from the token text, so nothing has to be issued first. A wrong prefix
      // and a revoked token fail with the same error.
      if (!idToken.startsWith(PREFIX) || revoked.has(idToken)) throw new PhoneTokenError();
      const phone = idToken.slice(PREFIX.length);
      return { uid: `uid-${phone}`, phone };
    },
    tokenFor: (phone) => `${PREFIX}${phone}`,
    // A number always gives the same token, so revoking it shuts that number out for the rest of
    // this verifier's life.
    revoke: (token) => void revoked.add(token),
  };
  return verifier;
}

export interface TestServer {
  /** "http://127.0.0.1:<port>" */
  origin: string;
  /**
   * The context of the running backend, so a test can read or change its store directly.
   */
  ctx: AppContext;
  clock: ReturnType<typeof manualClock>;
  phones: ReturnType<typeof fakePhoneTokens>;
  /** POSTs JSON and gives the status and decoded body. */
  post(path: string, body: unknown, token?: string): Promise<{ status: number; body: Json }>;
  get(path: string, token?: string): Promise<{ status: number; body: Json }>;
  close(): Promise<void>;
}

type Json = Record<string, unknown> & { status?: unknown; message?: unknown; data?: unknown };

/**
 * `options` is spread last and wins. A clock or `phoneTokens` passed there replaces the one that
 * the returned `clock` and `phones` control.
 */
export async function startTestServer(options: Partial<AppOptions> = {}): Promise<TestServer> {
  const clock = manualClock(Date.parse('2025-06-15T09:00:00Z'));
  const phones = fakePhoneTokens();
  const { app, ctx } = createBackend({
    settings: testSettings(),
    clock,
    phoneTokens: phones,
    ...options,
  });
  const server: Server = await new Promise((resolve) => {
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening, hence the wait.
    const s = listen(app.fetch, { port: 0, hostname: '127.0.0.1' }, () => resolve(s));
  });
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  const send = async (method: string, path: string, body?: unknown, token?: string) => {
    const reply = await fetch(`${origin}${path}`, {
      method,
      headers: {
        'Content-Type': 'application/json',
        ...(token && { Authorization: `Bearer ${token}` }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await reply.text();
    // An empty reply becomes an empty object, while text that is not JSON makes the call reject.
    return { status: reply.status, body: (text ? JSON.parse(text) : {}) as Json };
  };
  return {
    origin,
    ctx,
    clock,
    phones,
    post: (path, body, token) => send('POST', path, body, token),
    get: (path, token) => send('GET', path, undefined, token),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
