// @vitest-environment node
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/test-server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** A GET with the path exactly as written: fetch would resolve the dot segments first. */
function getRaw(path: string): Promise<{ status: number; type: string; text: string }> {
  // Only the host and port are taken from the parsed URL; the path under test must not go through
  // URL, which would normalise it.
  const { hostname, port } = new URL(server.origin);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path }, (reply) => {
      let text = '';
      reply.setEncoding('utf8');
      reply.on('data', (chunk: string) => (text += chunk));
      reply.on('end', () =>
        resolve({ status: reply.statusCode ?? 0, type: reply.headers['content-type'] ?? '', text }),
      );
    });
    // A failed connection gives no "end" event, so the promise has to be settled here.
    req.on('error', reject);
    req.end();
  });
}

describe('requests the adapter refuses', () => {
  // The second row mixes upper and lower case hex, and the doubled backslashes of the third are
  // single ones in the path sent.
  it.each([
    ['/%2e%2e/etc/passwd', 'Encoded dot segment'],
    ['/assets/%2E%2e/%2e%2E/index.html', 'Encoded dot segment'],
    ['/assets\\..\\index.html', 'Backslash'],
  ])('GET %s gets a plain-text reason', async (path, reason) => {
    const reply = await getRaw(path);
    expect(reply.status).toBe(400);
    expect(reply.type).toMatch(/^text\/plain/);
    // The reason follows "Bad request: " and ends with a newline, so only containment is checked.
    expect(reply.text).toContain(reason);
  });
});
