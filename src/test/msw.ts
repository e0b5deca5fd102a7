/**
 * One MSW server for tests that talk to the backend through `apiClient`: it records every
 * request exactly as sent (raw body text, so key order can be compared) and answers from
 * replies the test registers per method and path.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { apiClient } from '../services/api/api-client';

export const TEST_ORIGIN = 'http://api.test';

export interface CapturedRequest {
  method: string;
  /** Path and query, as sent ("/api/members?page=1&limit=10"). */
  url: string;
  path: string;
  query: URLSearchParams;
  headers: Headers;
  authorization: string | null;
  /** The raw body text; empty when none was sent. */
  body: string;
}

export interface StubReply {
  status?: number;
  /** Encoded with JSON.stringify; use `text` for bodies JSON.stringify cannot write (12.0). */
  json?: unknown;
  text?: string;
  headers?: Record<string, string>;
}

type Responder = StubReply | ((request: CapturedRequest) => StubReply | Promise<StubReply>);

interface Route {
  method: string;
  path: string;
  respond: Responder;
}

/** The usual success envelope around a payload. */
export const ok = (data: unknown, extra: Record<string, unknown> = {}): StubReply => ({
  json: { status: true, data, ...extra },
});

export interface ApiServer {
  /** Every request of the current test, in the order sent. */
  readonly requests: CapturedRequest[];
  /** Answers `method path` (path without query) with `reply`; later registrations win. */
  on(method: string, path: string, reply: Responder): void;
  /** The only request sent so far in this test; fails when there were none or several. */
  single(): CapturedRequest;
}

/**
 * Call once at the top of a test file. Points `apiClient` at the test origin, clears its
 * tokens before each test, and fails any request without a registered reply.
 */
export function setupApiServer(): ApiServer {
  const requests: CapturedRequest[] = [];
  let routes: Route[] = [];

  const server = setupServer(
    http.all(`${TEST_ORIGIN}/*`, async ({ request }) => {
      const url = new URL(request.url);
      const captured: CapturedRequest = {
        method: request.method,
        url: url.pathname + url.search,
        path: url.pathname,
        query: url.searchParams,
        headers: request.headers,
        authorization: request.headers.get('authorization'),
        body: await request.clone().text(),
      };
      requests.push(captured);
      const route = [...routes]
        .reverse()
        .find((r) => r.method === request.method && r.path === url.pathname);
      if (!route) {
        return HttpResponse.json(
          { status: false, message: `no reply registered for ${request.method} ${url.pathname}` },
          { status: 599 },
        );
      }
      const reply =
        typeof route.respond === 'function' ? await route.respond(captured) : route.respond;
      const body = reply.text ?? (reply.json === undefined ? '' : JSON.stringify(reply.json));
      return new HttpResponse(body, {
        status: reply.status ?? 200,
        headers: { 'Content-Type': 'application/json', ...reply.headers },
      });
    }),
  );

  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  beforeEach(() => {
    apiClient.origin = TEST_ORIGIN;
    apiClient.accessToken = null;
    apiClient.refreshToken = null;
  });
  afterEach(() => {
    requests.length = 0;
    routes = [];
    server.resetHandlers();
  });
  afterAll(() => server.close());

  return {
    requests,
    on(method, path, respond) {
      routes.push({ method: method.toUpperCase(), path, respond });
    },
    single() {
      if (requests.length !== 1) {
        throw new Error(`expected one request, got ${requests.length}`);
      }
      return requests[0];
    },
  };
}

/**
 * The first name of `setupApiServer`, kept for files that still use it. Lint reads any
 * `use…` call at the top of a file as a misplaced React hook, so prefer `setupApiServer`.
 */
export const useApiServer = setupApiServer;
