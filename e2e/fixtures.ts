import { test as base, expect, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { PAGE_ZONE } from './page-zone';

export interface Backend {
  url: string;
  reset(): Promise<void>;
  /** The e-mail codes the stand-in "sent" to an address, newest last. */
  outbox(to: string): Promise<Array<{ to: string; code: string; subject?: string }>>;
  expireAccessTokens(): Promise<void>;
}

/** The emulator that `npm run test:e2e` started for this run, on a port of its own. */
const EMULATOR = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '';
if (!EMULATOR) {
  throw new Error('FIREBASE_AUTH_EMULATOR_HOST is not set: run the suite with "npm run test:e2e"');
}

/** The administrator token the stand-in is started with: a setting of the run, not a default. */
export const E2E_ADMIN_TOKEN = 'e2e-admin-token-4f9c2b';

/** A port the system has free now, so parallel runs on one machine never collide. */
async function freePort(): Promise<number> {
  const probe = createServer();
  probe.listen(0, '127.0.0.1');
  await once(probe, 'listening');
  const { port } = probe.address() as { port: number };
  probe.close();
  await once(probe, 'close');
  return port;
}

async function waitForServer(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`stand-in backend exited with ${child.exitCode}`);
    try {
      const reply = await fetch(`${url}/index.html`);
      if (reply.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`stand-in backend did not start at ${url}`);
}

/** One stand-in backend per worker, so tests in parallel never share a store. */
export const test = base.extend<{ backend: Backend }, { workerBackend: Backend }>({
  workerBackend: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const port = await freePort();
      const url = `http://127.0.0.1:${port}`;
      // Node itself with tsx's loader, so killing the child stops the server (npx would orphan it).
      const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
        env: {
          ...process.env,
          PORT: String(port),
          VANTELO_TEST_MODE: '1',
          FIREBASE_AUTH_EMULATOR_HOST: EMULATOR,
          VANTELO_STATIC_DIR: 'dist',
          VANTELO_ADMIN_TOKEN: E2E_ADMIN_TOKEN,
          // The stand-in counts the business's days, which are the pages' days: at any hour of a
          // run its "today" is the page's today.
          TZ: PAGE_ZONE,
        },
        stdio: ['ignore', 'ignore', 'inherit'],
      });
      await waitForServer(url, child);
      const post = async (path: string) => {
        const reply = await fetch(`${url}${path}`, { method: 'POST' });
        if (!reply.ok) throw new Error(`${path} answered ${reply.status}`);
      };
      await use({
        url,
        reset: () => post('/__test/reset'),
        expireAccessTokens: () => post('/__test/expire-access-tokens'),
        outbox: async (to) => {
          const reply = await fetch(`${url}/__test/outbox?${new URLSearchParams({ to })}`);
          const body = (await reply.json()) as { data?: Array<{ to: string; code: string }> };
          return body.data ?? [];
        },
      });
      child.kill();
      await once(child, 'exit');
    },
    { scope: 'worker' },
  ],
  backend: async ({ workerBackend }, use) => {
    await workerBackend.reset();
    await use(workerBackend);
  },
  baseURL: async ({ workerBackend }, use) => {
    await use(workerBackend.url);
  },
});

type PendingCode = { phoneNumber: string; sessionInfo: string; code: string };

async function pendingCodes(): Promise<PendingCode[]> {
  const reply = await fetch(
    `http://${EMULATOR}/emulator/v1/projects/demo-vantelo/verificationCodes`,
  );
  return ((await reply.json()) as { verificationCodes: PendingCode[] }).verificationCodes;
}

/** The SMS codes the Authentication emulator "sent" to a phone number, newest last. */
export async function smsCodes(phoneNumber: string): Promise<string[]> {
  return (await pendingCodes()).filter((c) => c.phoneNumber === phoneNumber).map((c) => c.code);
}

const SEND_CODE = /accounts:sendVerificationCode/;

/**
 * Runs `send` and returns the code the emulator made for the request it started. Tests running
 * beside each other may send codes to the same number; the request's session tells them apart.
 */
export async function sentSmsCode(page: Page, send: () => Promise<void>): Promise<string> {
  const sent = page.waitForResponse((reply) => SEND_CODE.test(reply.url()));
  await send();
  const { sessionInfo } = (await (await sent).json()) as { sessionInfo: string };
  let code: string | undefined;
  await expect
    .poll(async () => {
      code = (await pendingCodes()).find((c) => c.sessionInfo === sessionInfo)?.code;
      return code;
    })
    .toBeDefined();
  return code!;
}

/** Counts the SMS codes `page` asks for from now on. */
export function countSmsSends(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (SEND_CODE.test(request.url())) count += 1;
  });
  return () => count;
}

/** Waits until the app's own path (without origin) is the expected one. */
export async function expectPath(page: Page, path: string): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname).toBe(path);
}

export { expect };
