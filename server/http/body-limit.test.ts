/*
 * Checks the body limits against a running server in two ways. The first group goes through
 * ApiService, as the app does, and looks at which limit a route gets and which text comes back.
 * The second uses a raw Node request, because it has to control the declared length, the chunking
 * and whether the body ever ends. There an unfinished body is the proof: a reply to it can only
 * come from a server that did not wait for the rest.
 */
import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { demoAccounts } from '../demo-accounts';
import { ApiService, signInAs, useStandIn } from '../testing/business-test-kit';
import { friendlyError } from '../testing/contract-kit';

const standIn = useStandIn();
const MB = 1024 * 1024;

/** A valid JPEG's first bytes followed by padding, as the base64 the app sends. */
const jpegBase64 = (bytes: number) =>
  Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(bytes - 4)]).toString(
    'base64',
  );

describe('oversized bodies through the app', () => {
  it('refuses a sign-in with a huge password before reading it, in a text the page shows', async () => {
    // The rejection is caught and kept as a value, so that friendlyError can turn it into the text
    // to compare.
    const refusal = await ApiService.login('owner@vantelo.demo', 'x'.repeat(2 * MB), 'owner').catch(
      (e: unknown) => e,
    );
    expect(friendlyError(refusal)).toBe('The request is too large (at most 1 MB)');
  });

  it('lets a photo route carry up to 5 MB, and no more', async () => {
    await signInAs('owner');
    // 2 MB of bytes become about 2.7 MB of base64: over the plain limit and under the photo limit,
    // so it passes only if the route is on the photo list.
    await ApiService.updateProfile('Arjun Mehta', { photoBase64: jpegBase64(2 * MB) });
    expect(
      standIn.server.ctx.store.owners.find((o) => o.id === demoAccounts.owner.id)
        ?.profile_photo_url,
    ).toMatch(/^data:image\/jpeg;base64,/);
    await expect(
      ApiService.updateProfile('Arjun Mehta', { photoBase64: 'A'.repeat(6 * MB) }),
    ).rejects.toThrow('The request is too large (at most 5 MB)');
  });

  it('keeps the 1 MB limit on routes without a photo', async () => {
    await signInAs('owner');
    // 1.5 MB would fit the photo limit, so this refusal shows that the larger limit does not apply
    // here.
    await expect(
      ApiService.createGymLocation('Big Branch', 'x'.repeat(1.5 * MB), '', ''),
    ).rejects.toThrow('The request is too large (at most 1 MB)');
  });
});

interface RawReply {
  status: number;
  message: unknown;
}

/**
 * POSTs `body` to the sign-in route in 64 KB pieces, with a declared length or chunked. Left
 * open (`end` false), a reply can only come from a server that answered without the rest.
 */
function postLogin(
  body: Buffer,
  { declaredLength, end }: { declaredLength: number | null; end: boolean },
): Promise<RawReply> {
  const { hostname, port } = new URL(standIn.server.origin);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        hostname,
        port,
        method: 'POST',
        path: '/api/auth/login',
        headers: {
          'Content-Type': 'application/json',
          ...(declaredLength === null
            ? { 'Transfer-Encoding': 'chunked' }
            : { 'Content-Length': String(declaredLength) }),
        },
      },
      (reply) => {
        let text = '';
        reply.setEncoding('utf8');
        reply.on('data', (part: string) => (text += part));
        reply.on('end', () => {
          // A request left open would keep its connection after the reply, so it is torn down
          // before the promise resolves.
          req.destroy();
          resolve({ status: reply.statusCode ?? 0, message: JSON.parse(text).message });
        });
      },
    );
    // Once the reply handler has destroyed the request, an error on it is expected and ignored; an
    // earlier one fails the test.
    req.on('error', (error) => {
      if (!req.destroyed) reject(error);
    });
    let sent = 0;
    // Writes until the socket's buffer is full, then waits for "drain" and goes on from `sent`. A
    // write that returns false has still taken its piece, so `sent` moves on before the check. If
    // that was the last piece, the next call skips the loop and only ends the request.
    const writeMore = () => {
      while (sent < body.length) {
        const piece = body.subarray(sent, sent + 64 * 1024);
        sent += piece.length;
        if (!req.write(piece)) return void req.once('drain', writeMore);
      }
      if (end) req.end();
    };
    writeMore();
  });
}

const TOO_LARGE = { status: 413, message: 'The request is too large (at most 1 MB)' };

describe('oversized bodies are refused before they are read whole', () => {
  it('answers a declared 100 MB body after the headers, with 64 KB of it sent', async () => {
    // Only 64 KB ever arrive, far below the limit, so the 413 must come from the declared length
    // alone.
    const reply = await postLogin(Buffer.alloc(64 * 1024, 'a'), {
      declaredLength: 100 * MB,
      end: false,
    });
    expect(reply).toEqual(TOO_LARGE);
  });

  it('stops reading a streamed body of unknown length once it passes 1 MB', async () => {
    // The body is left open after 3 MB: reading it whole would never end.
    const reply = await postLogin(Buffer.alloc(3 * MB, 'a'), { declaredLength: null, end: false });
    expect(reply).toEqual(TOO_LARGE);
  });

  it('reads a streamed body within the limit', async () => {
    const body = Buffer.from(JSON.stringify({ phone_or_email: 'owner@vantelo.demo' }));
    const reply = await postLogin(body, { declaredLength: null, end: true });
    // This 400 comes from the route's own check for the missing password, so the chunked body got
    // past the limit and was parsed.
    expect(reply).toEqual({ status: 400, message: 'phone_or_email and password are required' });
  });
});
