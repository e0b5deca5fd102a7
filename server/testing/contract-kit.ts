/// <reference types="vite/client" />
/**
 * Contract tests drive the stand-in through the app's own client, so the two cannot drift
 * apart. `useStandIn()` starts a fresh server for the file and points the app's client at it;
 * every test starts signed out on freshly seeded data.
 */
/* eslint-disable no-restricted-imports -- the app's client is exactly what these tests use */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { preferences } from '../../src/platform/preferences';
import { apiClient } from '../../src/services/api/api-client';
import { startTestServer, type TestServer } from './test-server';

export { ApiClient, apiClient } from '../../src/services/api/api-client';
export { MemorySecureStore } from '../../src/platform/secure-store';
export { authApi } from '../../src/services/api/auth-api';
export { registrationApi } from '../../src/services/api/registration-api';
export { ApiException, PlainException, UnauthorizedException } from '../../src/services/api/errors';
export { PrefKeys, preferences } from '../../src/platform/preferences';
export { friendlyError } from '../../src/utils/failure-text';
/* eslint-enable no-restricted-imports */

/** The server of the running test file; valid inside tests and hooks. */
export function useStandIn(): { readonly server: TestServer } {
  let server: TestServer | undefined;
  beforeAll(async () => {
    server = await startTestServer();
    apiClient.origin = server.origin;
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(async () => {
    server!.ctx.reset();
    await apiClient.logout();
    await preferences.clear();
  });
  return {
    get server() {
      if (!server) throw new Error('the stand-in starts in beforeAll');
      return server;
    },
  };
}

/** The codes e-mailed to an address, oldest first. */
export const mailedCodes = (server: TestServer, to: string): string[] =>
  server.ctx.store.outbox.filter((m) => m.to.toLowerCase() === to.toLowerCase()).map((m) => m.code);

/** The newest code e-mailed to an address. */
export function lastCode(server: TestServer, to: string): string {
  const code = mailedCodes(server, to).at(-1);
  if (!code) throw new Error(`no code was mailed to ${to}`);
  return code;
}

/** A six-digit code that is not `code`. */
export const otherCode = (code: string): string =>
  String((Number(code) + 1) % 1_000_000).padStart(6, '0');
