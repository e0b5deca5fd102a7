/*
 * Runs ApiClient against a scripted backend: each test supplies a function from request to reply,
 * which takes the place of fetch, and then looks at the result, the requests recorded on the way,
 * the stored tokens and the session flags reported. The first tests fix how a reply envelope is
 * judged and worded, and the later ones build on that for whole requests. Token renewal, reads
 * sent ahead and token storage depend on the order of events, so those tests control when tokens
 * change relative to a request. A client starts signed out here, and a test that needs a sign-in
 * sets the token fields or calls saveTokens first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureStore } from '../../platform/secure-store';
import { ApiClient, envelopeMessage, succeeded } from './api-client';
import { ApiException, NetworkError, ReadError, UnauthorizedException } from './errors';
import type { JsonObject } from './json-body';
import { decodeTokenPayload } from './token-payload';

/**
 * One request as it reached fetch, after the client built the URL, headers and encoded body. The
 * body is therefore JSON text here, not the object the test passed in.
 */
interface Sent {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
}

/**
 * May answer with a promise, which lets a test hold one reply back while other requests go on.
 */
type Responder = (
  req: Sent,
) => { status: number; body: unknown } | Promise<{ status: number; body: unknown }>;

/**
 * Builds a signed-out client with its own store. The arrays returned are the very ones the fetch
 * and the session listener push to, so they keep growing after the call returns.
 */
function makeClient(responder: Responder) {
  const sent: Sent[] = [];
  const store = new MemorySecureStore();
  const fetch = vi.fn(async (url: string, init: RequestInit) => {
    const req: Sent = {
      method: init.method ?? 'GET',
      url,
      headers: init.headers as Record<string, string>,
      body: init.body as string | undefined,
    };
    // Recorded before the responder is awaited, so a request counts as sent while its reply is
    // still pending.
    sent.push(req);
    const reply = await responder(req);
    // A string body goes out as it stands, which is how a test sends an empty body, broken JSON or
    // the JSON text '"denied"'. Other values are encoded, so null arrives as the text null.
    const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    // A new Response for each call, because the body of a Response can be read only once.
    return new Response(text, { status: reply.status });
  });
  const client = new ApiClient(store, 'https://api.test', {
    fetch: fetch as unknown as typeof globalThis.fetch,
    // A wait made through this hook ends at once, so it costs the test no real time.
    sleep: async () => {},
  });
  const sessions: boolean[] = [];
  client.onSessionChanged = (flag) => sessions.push(flag);
  return { client, sent, store, sessions };
}

const isRefresh = (req: Sent) => req.url.endsWith('/api/auth/refresh');
/**
 * Hands "data" back unchanged, so the result of a request shows exactly what the envelope reader
 * passed to the parser.
 */
const parseData = (data: unknown) => data;

describe('envelope success test', () => {
  // Each row is envelope, HTTP status, expected result. Only 401 outranks "status": true, so true
  // with 500 still succeeds. Any other value that is not false or null leaves the decision to the
  // HTTP status, and null counts as absent, which lets "success" decide together with the HTTP
  // status.
  it.each([
    [{ status: true }, 500, true],
    [{ status: 'ok' }, 200, true],
    // A text "status" on a server error is a failure, not a success.
    [{ status: 'error' }, 500, false],
    [{ status: false }, 200, false],
    [{ success: false }, 200, false],
    [{}, 200, true],
    [{}, 404, false],
    [{ status: null, success: true }, 200, true],
    // A refused sign-in is never a success, so that it is renewed or signed out.
    [{ status: true }, 401, false],
    [{ status: 'ok' }, 401, false],
  ])('%j with HTTP %i succeeded: %s', (envelope, status, expected) => {
    expect(succeeded(envelope as JsonObject, status)).toBe(expected);
  });
});

describe('failure text', () => {
  // The rows follow the order of preference: "message", then "error", then the "errors" list,
  // which is read only when the first two give no text. An entry without a field still prints one,
  // so { message: 'x' } becomes "null: x".
  it.each([
    [{ message: 'm', error: 'e' }, 'm'],
    [{ error: 'e' }, 'e'],
    [
      {
        errors: [
          { field: 'email', message: 'taken' },
          { field: 'phone', message: 'bad' },
        ],
      },
      'email: taken, phone: bad',
    ],
    [{ errors: [{ message: 'x' }] }, 'null: x'],
    [{}, ''],
  ])('%j gives %j', (envelope, expected) => {
    expect(envelopeMessage(envelope as JsonObject)).toBe(expected);
  });

  // A number is not turned into text: a value that is neither a string nor null throws. Callers
  // that word a failure can therefore throw ReadError instead of the failure they were building.
  it('fails when "message" is not a text', () => {
    expect(() => envelopeMessage({ message: 5 })).toThrow(ReadError);
  });
});

describe('request (the envelope reader)', () => {
  // No token is held, so send returns the first reply without trying a renewal, and the wording
  // comes from request alone. A text in the envelope wins. Without one, 401 gives "Invalid
  // credentials" and other statuses give "Unknown error". A 401 whose body is a list, text, number
  // or null is read as an empty envelope.
  it.each([
    [200, { success: false }, 'Unknown error'],
    [404, {}, 'Unknown error'],
    [500, 'not json', 'Unknown error'],
    [401, '', 'Invalid credentials'],
    [401, { status: true, data: 'x' }, 'Invalid credentials'],
    [401, { status: true, message: 'Sign in first' }, 'Sign in first'],
    [401, [1], 'Invalid credentials'],
    [401, '"denied"', 'Invalid credentials'],
    [401, 5, 'Invalid credentials'],
    [401, null, 'Invalid credentials'],
    [200, { status: false, message: 'invalid token' }, 'invalid token'],
  ])('HTTP %i with %j fails with %j', async (status, body, text) => {
    const { client } = makeClient(() => ({ status, body }));
    await expect(client.request({ method: 'GET', path: '/api/x' }, parseData)).rejects.toEqual(
      new ApiException(text),
    );
  });

  it('gives the parser "data" and turns parser errors into a read failure', async () => {
    const { client } = makeClient(() => ({ status: 200, body: { status: true, data: { a: 1 } } }));
    await expect(client.request({ method: 'GET', path: '/api/x' }, parseData)).resolves.toEqual({
      a: 1,
    });
    // The bracketed word is the error's own name property, so this also fixes that a ReadError
    // carries the name "TypeError". Changing that name changes the message shown here.
    await expect(
      client.request({ method: 'GET', path: '/api/x' }, () => {
        throw new ReadError('bad');
      }),
    ).rejects.toThrow('Failed to read server response. Please reload and try again. (TypeError)');
  });

  // An absent or null "pagination" or "meta" reaches the parser as null. Unlike request,
  // requestFull does not wrap what the parser throws, hence the check for the same error object at
  // the end.
  it('reads pagination and meta for the paged reader, letting parser errors through', async () => {
    const { client } = makeClient(() => ({
      status: 200,
      body: { status: true, data: [], pagination: { total: 3 }, meta: null },
    }));
    const seen = await client.requestFull({ method: 'GET', path: '/api/x' }, (d, p, m) => [
      d,
      p,
      m,
    ]);
    expect(seen).toEqual([[], { total: 3 }, null]);
    const boom = new RangeError('boom');
    await expect(
      client.requestFull({ method: 'GET', path: '/api/x' }, () => {
        throw boom;
      }),
    ).rejects.toBe(boom);
  });

  // The paged reader passes a different default text for a 401 than request does, so the same
  // replies that give "Invalid credentials" there give "Unknown error" here.
  it.each(['', { status: true, data: [] }, [1]])(
    'fails with "Unknown error" from the paged reader on 401 with %j without a token',
    async (body) => {
      const { client } = makeClient(() => ({ status: 401, body }));
      await expect(
        client.requestFull({ method: 'GET', path: '/api/x' }, parseData),
      ).rejects.toEqual(new ApiException('Unknown error'));
    },
  );

  it('builds the URL with an encoded query and the bearer header', async () => {
    const { client, sent } = makeClient(() => ({ status: 200, body: { status: true } }));
    client.accessToken = 'tok';
    await client.request(
      { method: 'GET', path: '/api/members', query: { page: 1, q: 'a&b c', status: null } },
      parseData,
    );
    // The null "status" is left out, "&" becomes %26 and the space becomes "+", as URLSearchParams
    // encodes form data. The pairs keep the order of the query object.
    expect(sent[0].url).toBe('https://api.test/api/members?page=1&q=a%26b+c');
    expect(sent[0].headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer tok',
    });
  });
});

describe('token renewal', () => {
  // Saves the tokens through the client, so that memory and store agree. A renewal reads the store
  // again first and counts as refused when either token is missing there.
  const signedIn = async (responder: Responder) => {
    const made = makeClient(responder);
    await made.client.saveTokens('old-access', 'old-refresh');
    // saveTokens has just reported true. Emptying the array in place drops that entry while the
    // listener keeps pushing to the same array.
    made.sessions.length = 0;
    return made;
  };

  // Both requests leave with "old-access" and both get a 401. The first refusal starts the
  // renewal, the second waits for the same promise, and then each request is sent again on its
  // own.
  it('renews once for two concurrent refusals and repeats each with the new bearer and body', async () => {
    let renewals = 0;
    const { client, sent } = await signedIn(async (req) => {
      if (isRefresh(req)) {
        renewals++;
        // Holds the renewal open long enough for the second refusal to arrive while it runs.
        // Otherwise that request could find the new token already in place and never reach the
        // shared renewal.
        await new Promise((resolve) => setTimeout(resolve, 5));
        // The tokens come inside a list here, and the client takes its first entry. The renewals
        // further down answer with a plain object, the other accepted shape.
        return {
          status: 200,
          body: {
            status: true,
            data: [{ access_token: 'new-access', refresh_token: 'new-refresh' }],
          },
        };
      }
      // Echoes the request body as "data", so the results prove that each repeat carried its own
      // body and not the other's.
      return req.headers.Authorization === 'Bearer new-access'
        ? { status: 200, body: { status: true, data: req.body ?? null } }
        : { status: 401, body: { message: 'Token expired' } };
    });
    const [a, b] = await Promise.all([
      client.request({ method: 'POST', path: '/api/a', body: { n: 1 } }, parseData),
      client.request({ method: 'POST', path: '/api/b', body: { n: 2 } }, parseData),
    ]);
    expect(renewals).toBe(1);
    expect([a, b]).toEqual(['{"n":1}', '{"n":2}']);
    const refresh = sent.find(isRefresh)!;
    expect(refresh.body).toBe('{"refresh_token":"old-refresh"}');
    // The renewal goes out without a bearer header although the old access token is still held;
    // the refresh token in the body is what identifies the sign-in.
    expect(refresh.headers.Authorization).toBeUndefined();
    expect(client.refreshToken).toBe('new-refresh');
  });

  it('repeats a request refused with an older token without renewing again', async () => {
    let renewals = 0;
    const { client } = await signedIn((req) => {
      if (isRefresh(req)) renewals++;
      return req.headers.Authorization === 'Bearer current'
        ? { status: 200, body: { status: true, data: 'ok' } }
        : { status: 401, body: {} };
    });
    // The call runs up to its first await before returning, so the request already carries
    // "old-access" when the next statement replaces the token. Awaiting here instead would send
    // the refusal into a renewal.
    const pending = client.request({ method: 'GET', path: '/api/a' }, parseData);
    // Another operation renewed while this one was in flight.
    client.accessToken = 'current';
    await expect(pending).resolves.toBe('ok');
    expect(renewals).toBe(0);
  });

  // Each reply makes the renewal count as refused, not as a passing failure. "status" must be the
  // boolean true, both tokens must be strings, and a 401 refuses even when its body holds usable
  // tokens.
  it.each([
    [
      'refuses the renewal',
      { status: 401, body: { status: false, message: 'Invalid refresh token' } },
    ],
    ['answers "status" as the text true', { status: 200, body: { status: 'true', data: {} } }],
    ['answers an empty list', { status: 200, body: { status: true, data: [] } }],
    [
      'answers a token that is not a text',
      { status: 200, body: { status: true, data: { access_token: 1, refresh_token: 'r' } } },
    ],
    ['answers something unreadable', { status: 200, body: '<html>' }],
    [
      'answers tokens on a refused sign-in',
      { status: 401, body: { status: true, data: { access_token: 'n', refresh_token: 'r' } } },
    ],
  ])('signs out when the backend %s', async (_name, renewalReply) => {
    const { client, sessions, store } = await signedIn((req) =>
      isRefresh(req) ? renewalReply : { status: 401, body: { message: 'Token expired' } },
    );
    // The text comes from the request that was refused first, not from the renewal, so "Invalid
    // refresh token" never reaches the caller.
    await expect(client.request({ method: 'GET', path: '/api/a' }, parseData)).rejects.toEqual(
      new UnauthorizedException('Token expired'),
    );
    expect(client.accessToken).toBeNull();
    expect(sessions).toEqual([false]);
    expect(store.values.size).toBe(0);
  });

  // A renewal without a reply says nothing about the tokens, so the transport error passes through
  // and the user stays signed in. Treating it as a refusal would sign people out whenever the
  // connection drops.
  it('keeps the sign-in when the renewal gets no reply', async () => {
    const sessions: boolean[] = [];
    const client = new ApiClient(new MemorySecureStore(), 'https://api.test', {
      fetch: (async (url: string) => {
        // fetch rejects with a TypeError when no reply arrives; the client reports it as a
        // NetworkError.
        if (String(url).endsWith('/api/auth/refresh')) throw new TypeError('fetch failed');
        return new Response('{}', { status: 401 });
      }) as unknown as typeof fetch,
      sleep: async () => {},
    });
    await client.saveTokens('a', 'r');
    // Attached after saveTokens, so the list starts empty and an entry could only come from the
    // failed renewal.
    client.onSessionChanged = (flag) => sessions.push(flag);
    await expect(
      client.request({ method: 'GET', path: '/api/a' }, parseData),
    ).rejects.toBeInstanceOf(NetworkError);
    expect(client.accessToken).toBe('a');
    expect(sessions).toEqual([]);
  });

  // A refusal (401) is one whatever its body says: a success envelope or no object at all.
  const refusals: unknown[] = [{ status: true, data: 'stale' }, [1], '"denied"', 5, null];
  const renewed = {
    status: 200,
    body: { status: true, data: { access_token: 'n', refresh_token: 'r' } },
  };

  // The first row matters most: judged by its body alone, the 401 would pass for a success and the
  // caller would get "stale" instead of "fresh".
  it.each(refusals)('renews and repeats a request refused with %j', async (refusal) => {
    const { client, sent } = await signedIn((req) => {
      if (isRefresh(req)) return renewed;
      return req.headers.Authorization === 'Bearer n'
        ? { status: 200, body: { status: true, data: 'fresh' } }
        : { status: 401, body: refusal };
    });
    await expect(client.request({ method: 'GET', path: '/api/a' }, parseData)).resolves.toBe(
      'fresh',
    );
    expect(sent.filter(isRefresh)).toHaveLength(1);
  });

  // None of these bodies holds a message, so the fallback text is used. A list, text, number or
  // null has to be read as an empty envelope here, or wording the failure would itself throw.
  it.each(refusals)(
    'signs out with "Session expired" when a refusal with %j cannot be renewed',
    async (refusal) => {
      const { client, sessions } = await signedIn((req) =>
        isRefresh(req) ? { status: 401, body: { status: false } } : { status: 401, body: refusal },
      );
      await expect(client.request({ method: 'GET', path: '/api/a' }, parseData)).rejects.toEqual(
        new UnauthorizedException('Session expired'),
      );
      expect(sessions).toEqual([false]);
    },
  );

  // A request is repeated once and no more. Refused with "old-access", it is renewed to "n1" and
  // sent again; the second refusal signs out without another renewal, so a backend that refuses
  // everything cannot cause a loop.
  it.each(['', { status: true, data: 'stale' }, [1]])(
    'signs out with "Session expired" when the repeated request is refused again with %j',
    async (refusal) => {
      let renewals = 0;
      const { client } = await signedIn((req) => {
        if (isRefresh(req)) {
          renewals++;
          // Numbered tokens make each renewal differ, so the repeat cannot be mistaken for a
          // request sent with the old token.
          return {
            status: 200,
            body: { status: true, data: { access_token: `n${renewals}`, refresh_token: 'r' } },
          };
        }
        return { status: 401, body: refusal };
      });
      await expect(client.request({ method: 'GET', path: '/api/a' }, parseData)).rejects.toEqual(
        new UnauthorizedException('Session expired'),
      );
      expect(renewals).toBe(1);
      expect(client.isLoggedIn).toBe(false);
    },
  );

  // Null and the empty string both count as having no refresh token. The client then signs out at
  // once and reports the text of the refusal.
  it.each([
    ['no refresh token', null],
    ['an empty refresh token', ''],
  ])('does not try to renew with %s', async (_name, refresh) => {
    const { client, sent } = makeClient(() => ({
      status: 401,
      body: { message: 'Invalid token' },
    }));
    client.accessToken = 'a';
    client.refreshToken = refresh;
    await expect(client.request({ method: 'GET', path: '/api/a' }, parseData)).rejects.toEqual(
      new UnauthorizedException('Invalid token'),
    );
    expect(sent.some(isRefresh)).toBe(false);
  });

  // A wrong password on the login call must not end a sign-in already held. With auth 'none' no
  // sent token is noted, so send hands the 401 straight back and request reports it as a plain
  // ApiException.
  it('never renews a request sent without a token, nor adds one to it', async () => {
    const { client, sent } = await signedIn(() => ({
      status: 401,
      body: { message: 'Invalid credentials' },
    }));
    await expect(
      client.request(
        { method: 'POST', path: '/api/auth/login', body: {}, auth: 'none' },
        parseData,
      ),
    ).rejects.toEqual(new ApiException('Invalid credentials'));
    expect(sent).toHaveLength(1);
    expect(sent[0].headers.Authorization).toBeUndefined();
    expect(client.isLoggedIn).toBe(true);
  });

  // Such a request notes no sent token either, so a refused administrator token would neither
  // renew nor end the user's own sign-in.
  it('sends the administrator token instead of the sign-in', async () => {
    const { client, sent } = await signedIn(() => ({ status: 200, body: { status: true } }));
    await client.send({ method: 'GET', path: '/api/admin/gyms', auth: { adminToken: 'adm' } });
    expect(sent[0].headers.Authorization).toBe('Bearer adm');
  });
});

describe('reads sent ahead', () => {
  const read = { method: 'GET', path: '/api/a', query: { limit: 4 } } as const;
  // Calls data() once per request, so a counter passed in tells which request produced an answer.
  const answering = (data: () => unknown) =>
    makeClient(() => ({ status: 200, body: { status: true, data: data() } }));

  it('answers the first same read from the reply sent ahead, and later ones anew', async () => {
    let n = 0;
    const { client, sent } = answering(() => ++n);
    client.accessToken = 'tok';
    client.sendAhead([read]);
    // Checked with no await in between: the request has to reach fetch within the sendAhead call
    // itself.
    expect(sent).toHaveLength(1);
    // Taking the reply removes it from the map, which is why the same read two steps later goes to
    // the backend and gets 2.
    await expect(client.request(read, parseData)).resolves.toBe(1);
    expect(sent).toHaveLength(1);
    await expect(client.request(read, parseData)).resolves.toBe(2);
    // Another query is another read.
    await expect(client.request({ ...read, query: { limit: 5 } }, parseData)).resolves.toBe(3);
    expect(sent).toHaveLength(3);
  });

  // Only a GET using the held sign-in qualifies, and only while there is one. The other requests
  // are skipped without an error.
  it.each([
    ['signed out', null, read],
    ['a write', 'tok', { method: 'POST', path: '/api/a' }],
    ['a read without the sign-in', 'tok', { ...read, auth: 'none' }],
  ] as const)('sends nothing ahead for %s', (_, token, request) => {
    const { client, sent } = answering(() => 1);
    client.accessToken = token;
    client.sendAhead([request]);
    expect(sent).toHaveLength(0);
  });

  it('asks again when the sign-in changed since it was sent', async () => {
    let n = 0;
    const { client, sent } = answering(() => ++n);
    client.accessToken = 'tok';
    client.sendAhead([read]);
    // Saving tokens drops all replies sent ahead, so data fetched under one sign-in cannot be
    // shown under the next. Answer 1 is lost and the read gets 2.
    await client.saveTokens('other', 'r');
    await expect(client.request(read, parseData)).resolves.toBe(2);
    expect(sent.map((req) => req.headers.Authorization)).toEqual(['Bearer tok', 'Bearer other']);
  });

  it('asks again for a reply sent ahead long ago', async () => {
    // Only Date is faked. Timers and promises keep running for real, so awaiting the client still
    // works.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      let n = 0;
      const { client } = answering(() => ++n);
      client.accessToken = 'tok';
      client.sendAhead([read]);
      // Moves the clock 60 seconds on, past the 30 seconds a reply sent ahead may be used. The
      // entry is still removed, and the read is sent again.
      vi.setSystemTime(Date.now() + 60_000);
      await expect(client.request(read, parseData)).resolves.toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('renews a sign-in the reply sent ahead was refused for, and repeats the read', async () => {
    const { client, sent } = makeClient((req) => {
      if (isRefresh(req))
        return {
          status: 200,
          body: { status: true, data: { access_token: 'n', refresh_token: 'r2' } },
        };
      return req.headers.Authorization === 'Bearer n'
        ? { status: 200, body: { status: true, data: 'fresh' } }
        : { status: 401, body: {} };
    });
    // Has to come before sendAhead, because saving tokens discards replies sent ahead. It also
    // puts both tokens in the store, where the renewal looks for them.
    await client.saveTokens('old', 'r');
    client.sendAhead([read]);
    await expect(client.request(read, parseData)).resolves.toBe('fresh');
    // The reply sent ahead remembers the token it went out with, so its refusal is handled like
    // any other: one renewal, then one repeat. The reading code adds no first request of its own.
    expect(sent.map((req) => req.url.replace('https://api.test', ''))).toEqual([
      '/api/a?limit=4',
      '/api/auth/refresh',
      '/api/a?limit=4',
    ]);
  });

  // Nobody awaits the reply when it fails, yet the error is kept for the read that takes it and is
  // not replaced by a second attempt.
  it('gives the failure of a reply sent ahead to the read that takes it', async () => {
    const { client } = makeClient(() => ({
      status: 500,
      body: { status: false, message: 'down' },
    }));
    client.accessToken = 'tok';
    client.sendAhead([read]);
    await expect(client.request(read, parseData)).rejects.toEqual(new ApiException('down', 500));
  });
});

describe('tokens', () => {
  it('saves, reloads and clears both tokens, reporting each change', async () => {
    const { client, store, sessions } = makeClient(() => ({ status: 200, body: {} }));
    await client.saveTokens('a', 'r');
    // A second client on the same store acts like a page opened afresh. It has no listener, and
    // loading tokens reports nothing, so the sessions list holds only the first client's save and
    // logout.
    const reloaded = new ApiClient(store, '');
    await reloaded.loadTokens();
    expect([reloaded.accessToken, reloaded.refreshToken]).toEqual(['a', 'r']);
    await client.logout();
    expect(sessions).toEqual([true, false]);
    expect(store.values.size).toBe(0);
  });

  it('says when the store cannot be read and keeps no half of a sign-in', async () => {
    const { client, store } = makeClient(() => ({ status: 200, body: {} }));
    await client.saveTokens('a', 'r');
    const reloaded = new ApiClient(store, '');
    // The access token is read first and the refresh token second, so "a2" is read and then the
    // second read fails. Both fields are set only after both reads succeed; otherwise "a2" would
    // be left without its refresh token.
    const read = vi.spyOn(store, 'read').mockResolvedValueOnce('a2');
    read.mockRejectedValueOnce(new Error('key gone'));
    expect(await reloaded.loadTokens()).toBe(false);
    expect([reloaded.accessToken, reloaded.refreshToken]).toEqual([null, null]);
    // Clearing uses only the store's delete, so it still works after a failed read.
    await reloaded.clearStoredTokens();
    expect(store.values.size).toBe(0);
  });

  it('counts an empty access token as signed out', () => {
    const { client } = makeClient(() => ({ status: 200, body: {} }));
    client.accessToken = '';
    expect(client.isLoggedIn).toBe(false);
  });

  // Encodes to UTF-8 bytes first, because btoa throws on characters above U+00FF. Then it strips
  // the padding and swaps "+" and "/" for the URL alphabet, as tokens do.
  const base64url = (s: string) =>
    btoa(String.fromCharCode(...new TextEncoder().encode(s)))
      .replace(/=+$/, '')
      .replace(/\+/g, '-')
      .replace(/\//g, '_');
  // The payload is the part between the two dots. The outer parts are single letters, so decoding
  // must not depend on them.
  const token = (payload: object) => `h.${base64url(JSON.stringify(payload))}.s`;

  // What cannot be decoded to an object gives an empty object and does not throw. The role getters
  // rely on that, since they read a property of the result without a check.
  it.each([
    ['an unpadded base64url payload', token({ role: 'owner' }), { role: 'owner' }],
    ['a token without a dot', 'abc', {}],
    ['a payload that is not JSON', 'h.bm90IGpzb24.s', {}],
    ['a payload that is a list', `h.${btoa('[1]')}.s`, {}],
  ])('decodes %s', (_name, value, expected) => {
    expect(decodeTokenPayload(value)).toEqual(expected);
  });

  it('reads the roles from the access token, with defaults', () => {
    const { client } = makeClient(() => ({ status: 200, body: {} }));
    expect([client.roleFromToken, client.trainerRoleFromToken]).toEqual(['', 'staff']);
    // The name is not ASCII, so the payload contains multi-byte characters that must not disturb
    // reading the roles.
    client.accessToken = token({ role: 'trainer', trainer_role: 'admin', name: 'Ünïcode' });
    expect([client.roleFromToken, client.trainerRoleFromToken]).toEqual(['trainer', 'admin']);
    // Decodes to an empty object, so both getters fall back to the same defaults as with no token
    // at all.
    client.accessToken = 'garbage';
    expect([client.roleFromToken, client.trainerRoleFromToken]).toEqual(['', 'staff']);
  });
});

// Registered at the top level, so it runs before every test above as well, and no test starts with
// a faked clock.
beforeEach(() => {
  vi.useRealTimers();
});
