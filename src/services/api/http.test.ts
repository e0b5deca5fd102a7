/*
 * Checks when sendHttp tries again, how it reports a failed connection and how it decodes a reply,
 * without a network or real waiting. The retry cases go through run, which hands sendHttp a
 * scripted fetch and a sleep that only notes its pauses, then folds reply or failure into one
 * result. A test can so compare outcome, number of tries and pauses together.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetworkError } from './errors';
import { isTransientNetworkError, sendHttp, type HttpMethod } from './http';

/**
 * Node's form of a failed fetch: the TypeError itself is bare and the reason stands in cause.code,
 * where causeCode looks for it.
 */
const withCause = (code: string) =>
  Object.assign(new TypeError('fetch failed'), { cause: { code } });

function failingFetch(error: unknown, thenReply = false) {
  let calls = 0;
  const fetch = vi.fn(async () => {
    calls++;
    // The count includes the current call, so with thenReply tries one and two fail and the third,
    // the last one allowed, gets the reply.
    if (thenReply && calls === 3) return new Response('{"ok":1}', { status: 200 });
    throw error;
  });
  return fetch as unknown as typeof globalThis.fetch & { mock: { calls: unknown[] } };
}

async function run(method: HttpMethod, error: unknown, thenReply = false) {
  const sleeps: number[] = [];
  const fetch = failingFetch(error, thenReply);
  // Both handlers of then return a value, so a rejection does not end run before the tries and
  // pauses are read.
  const outcome = await sendHttp(
    { method, url: 'https://api.test/x', headers: {}, body: method === 'GET' ? undefined : '{}' },
    { fetch, sleep: async (ms) => void sleeps.push(ms) },
  ).then(
    (reply): { reply?: unknown; failure?: unknown } => ({ reply }),
    (failure: unknown): { reply?: unknown; failure?: unknown } => ({ failure }),
  );
  return { ...outcome, tries: fetch.mock.calls.length, sleeps };
}

describe('retrying transport', () => {
  it('tries three times, 500 ms then 750 ms apart, and then lets the error through', async () => {
    // Not a TypeError, so it passes through classifyFetchError unchanged; its lower-cased text
    // contains "connection refused", which makes even a POST worth repeating. The pauses are 500 *
    // 1.5^0 = 500 and 500 * 1.5^1 = 750, with none after the last try.
    const error = new Error('SocketException: Connection Refused');
    const result = await run('POST', error);
    expect(result).toMatchObject({ failure: error, tries: 3, sleeps: [500, 750] });
  });

  it('returns the reply of a later try', async () => {
    const result = await run('GET', withCause('ECONNREFUSED'), true);
    expect(result.reply).toMatchObject({ status: 200, body: '{"ok":1}' });
    expect(result.tries).toBe(3);
  });

  it('keeps the body’s bytes as sent and decodes its text without the byte-order mark', async () => {
    const sent = new Uint8Array([0xef, 0xbb, 0xbf, ...new TextEncoder().encode('"₹",Zoë')]);
    const reply = await sendHttp(
      { method: 'GET', url: 'https://api.test/x', headers: {} },
      { fetch: async () => new Response(sent), sleep: async () => {} },
    );
    // The three mark bytes stay in bytes, while the decoder drops them from body.
    expect([...reply.bytes]).toEqual([...sent]);
    expect(reply.body).toBe('"₹",Zoë');
  });

  // A TypeError without a cause code leaves open whether the server was reached, so only GET and
  // HEAD repeat it. A reset is final even for GET, and codes that mean no connection was made
  // allow any method.
  it.each([
    ['GET', new TypeError('Failed to fetch'), 3],
    ['HEAD', new TypeError('Failed to fetch'), 3],
    // The request may have reached the server: a write is never sent twice.
    ['POST', new TypeError('Failed to fetch'), 1],
    ['PUT', withCause('ECONNRESET'), 1],
    ['GET', withCause('ECONNRESET'), 1],
    ['POST', withCause('ECONNREFUSED'), 3],
    ['DELETE', withCause('ENOTFOUND'), 3],
    ['GET', new DOMException('aborted', 'AbortError'), 1],
    ['GET', new Error('something else'), 1],
  ] as const)('%s failing with %s is tried %i time(s)', async (method, error, tries) => {
    const result = await run(method, error);
    expect(result.tries).toBe(tries);
  });

  it('names a browser connection failure as a network error', async () => {
    const result = await run('POST', new TypeError('Failed to fetch'));
    expect(result.failure).toBeInstanceOf(NetworkError);
    expect(String(result.failure).toLowerCase()).toContain('network');
  });

  it.each([
    ['Failed host lookup: api.test', true],
    ['OS Error: No address associated with hostname', true],
    ['Network is unreachable', true],
    ['connection refused', true],
    ['Connection reset by peer', false],
  ])('%j is transient: %s', (text, expected) => {
    expect(isTransientNetworkError(new Error(text))).toBe(expected);
  });
});
