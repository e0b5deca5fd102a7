/*
 * Runs the forwarder against a throwaway HTTP server that records what reaches it and answers with
 * fixed JSON. The app registers the forwarder first and a catch-all route after it, so the reply
 * shows which of the two handled a path.
 */
import { once } from 'node:events';
import { createServer } from 'node:http';
import { Hono } from 'hono';
import type { AppEnv } from '../app-context';
import { forwardToEmulator } from './emulator-forward';

describe('forwarding to the Authentication emulator', () => {
  it('passes the emulator paths on with method, query and body, and nothing else', async () => {
    const seen: string[] = [];
    const emulator = createServer((request, reply) => {
      let body = '';
      request.on('data', (chunk) => (body += chunk));
      request.on('end', () => {
        seen.push(`${request.method} ${request.url} ${body}`);
        reply.writeHead(200, { 'Content-Type': 'application/json' }).end('{"sessionInfo":"s1"}');
      });
    });
    emulator.listen(0, '127.0.0.1');
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await once(emulator, 'listening');
    const { port } = emulator.address() as { port: number };

    const app = new Hono<AppEnv>();
    forwardToEmulator(app, `127.0.0.1:${port}`);
    app.get('*', (c) => c.text('app'));

    const path = '/identitytoolkit.googleapis.com/v1/accounts:sendVerificationCode?key=k';
    const forwarded = await app.request(path, { method: 'POST', body: '{"phoneNumber":"+91"}' });
    expect(await forwarded.json()).toEqual({ sessionInfo: 's1' });
    // The prefix ends in a slash after ".com", so the extra "x" misses it and the catch-all
    // answers.
    expect(await (await app.request('/identitytoolkit.googleapis.comx/v1')).text()).toBe('app');
    expect(seen).toEqual([`POST ${path} {"phoneNumber":"+91"}`]);
    emulator.close();
  });
});
