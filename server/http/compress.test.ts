/*
 * Checks how an encoding is chosen, first on chosenEncoding alone and then on replies from a
 * running server. The second part reads raw bytes over node:http, decodes them itself and compares
 * them with the uncompressed reply to the same path.
 */
import { get, type IncomingHttpHeaders } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { signInAs, useStandIn } from '../testing/business-test-kit';
import { chosenEncoding } from './compress';

const standIn = useStandIn();

describe('the encoding of a reply', () => {
  // A name without q weighs 1, so in "br;q=0.5, gzip" gzip wins by 1 to 0.5. On a tie brotli wins,
  // which is why "*", weighing 1 for both, gives br. A weight of 0 rules an encoding out.
  it.each([
    [undefined, null],
    ['', null],
    ['identity', null],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', null],
    ['*', 'br'],
    ['GZIP', 'gzip'],
  ])('for Accept-Encoding %j is %j', (accept, expected) => {
    expect(chosenEncoding(accept)).toBe(expected);
  });
});

describe('JSON replies', () => {
  /** The reply's bytes as sent: `fetch` would decode them. */
  const read = async (encoding: string, path = '/api/reminders', signedIn = true) => {
    const token = signedIn ? await signInAs('owner') : null;
    return new Promise<{ status: number; headers: IncomingHttpHeaders; bytes: Buffer }>(
      (resolve, reject) => {
        const headers = {
          'Accept-Encoding': encoding,
          ...(token && { Authorization: `Bearer ${token}` }),
        };
        get(`${standIn.server.origin}${path}`, { headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              headers: res.headers,
              bytes: Buffer.concat(chunks),
            }),
          );
        }).on('error', reject);
      },
    );
  };

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('are sent %s-compressed, the same JSON once decoded', async (encoding, decode) => {
    // The uncompressed reply is the reference for both the size and the content.
    const plain = (await read('identity')).bytes.toString('utf8');
    const reply = await read(encoding);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers.vary).toContain('Accept-Encoding');
    expect(reply.bytes.length).toBeLessThan(plain.length / 3);
    expect(decode(reply.bytes).toString('utf8')).toBe(plain);
    // Makes sure that real reminder data was compared, and not two equal error replies.
    expect(plain).toContain('missedVisits');
  });

  it('are sent as they are to a client that asks for no encoding, and when small', async () => {
    expect((await read('identity')).headers['content-encoding']).toBeUndefined();
    // Without a token the reply is a short 401, below the 1024 bytes from which replies are
    // compressed, so it stays plain although gzip was asked for.
    const small = await read('gzip', '/api/members', false);
    expect(small.status).toBe(401);
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(small.bytes.toString('utf8'))).toMatchObject({ status: false });
  });
});
