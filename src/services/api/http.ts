import { ownEntry } from '../../utils/own-entry';
import { NetworkError } from './errors';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'HEAD';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: string | Uint8Array<ArrayBuffer>;
}

export interface HttpReply {
  status: number;
  /** The body as sent, a byte-order mark included. */
  bytes: Uint8Array<ArrayBuffer>;
  /** The body decoded as UTF-8, without a leading byte-order mark. */
  body: string;
}

export interface HttpDeps {
  fetch: typeof fetch;
  sleep: (ms: number) => Promise<void>;
}

const defaultDeps: HttpDeps = {
  fetch: (...args) => globalThis.fetch(...args),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

const TRANSIENT_TEXTS = [
  'host lookup',
  'no address associated',
  'failed host lookup',
  'network is unreachable',
  'connection refused',
];

export function isTransientNetworkError(error: unknown): boolean {
  const textForm = String(error).toLowerCase();
  return TRANSIENT_TEXTS.some((t) => textForm.includes(t));
}

const NEVER_CONNECTED_CODES: Record<string, string> = {
  ECONNREFUSED: 'connection refused',
  ENOTFOUND: 'failed host lookup',
  EAI_AGAIN: 'failed host lookup',
  ENETUNREACH: 'network is unreachable',
  EHOSTUNREACH: 'network is unreachable',
};

function causeCode(error: unknown): string | undefined {
  const cause = (error as { cause?: { code?: unknown } } | null)?.cause;
  return typeof cause?.code === 'string' ? cause.code : undefined;
}

/**
 * fetch reports every failed connection as a bare TypeError. Where the platform says why
 * (Node names the cause), name it; a browser says nothing, so it is a connection failure of
 * unknown kind.
 */
export function classifyFetchError(error: unknown): unknown {
  if (error instanceof DOMException && error.name === 'AbortError') return error;
  if (!(error instanceof TypeError)) return error;
  const code = causeCode(error);
  const neverConnected = code ? ownEntry(NEVER_CONNECTED_CODES, code) : undefined;
  if (neverConnected) return new NetworkError(`Network error: ${neverConnected}`, true);
  if (code === 'ECONNRESET')
    return new NetworkError('Network error: connection reset by peer', false);
  return new NetworkError('Network error: the server could not be reached', false);
}

function worthRetrying(error: unknown, method: HttpMethod): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return false;
  if (isTransientNetworkError(error)) return true;
  // A write whose connection may have been made could have reached the server: never resend it.
  const idempotent = method === 'GET' || method === 'HEAD';
  return (
    idempotent &&
    error instanceof NetworkError &&
    !error.message.includes('reset') &&
    !error.neverConnected
  );
}

const MAX_TRIES = 3;

// Decodes as response.text() does: a leading byte-order mark is dropped, bad bytes replaced.
const utf8 = new TextDecoder();

/** Sends a request; connection failures worth another try are retried after 500 ms and 750 ms. */
export async function sendHttp(
  request: HttpRequest,
  deps: HttpDeps = defaultDeps,
): Promise<HttpReply> {
  for (let attempt = 0; ; attempt++) {
    try {
      const response = await deps.fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
      });
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, bytes, body: utf8.decode(bytes) };
    } catch (raw) {
      const error = classifyFetchError(raw);
      if (attempt + 1 >= MAX_TRIES || !worthRetrying(error, request.method)) throw error;
      await deps.sleep(500 * 1.5 ** attempt);
    }
  }
}
