// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { testSettings } from '../settings';
import { serveBuiltApp } from './built-app';
import { FALLBACK_POLICY, POLICY_FILE } from './serving-rules';

const SCRIPT = 'console.log("the entry");'.repeat(20);
const PAGE = '<!doctype html><title>app</title>';
const SECRET = 'not part of the build';
const POLICY = "default-src 'self'; connect-src 'self' https://api.example.test";

function build({ withPolicy = true } = {}) {
  const outside = mkdtempSync(join(tmpdir(), 'vantelo-dist-'));
  // Placed one level above the served folder, exactly where "/..%2fsecret.txt" would lead if it
  // were followed.
  writeFileSync(join(outside, 'secret.txt'), SECRET);
  const dir = join(outside, 'dist');
  mkdirSync(join(dir, 'assets'), { recursive: true });
  // Writes a file and, unless told otherwise, its .gz and .br copies. The server picks among
  // copies on disk and compresses nothing itself, so these decide which encodings it can offer.
  const write = (name: string, text: string, copies = true) => {
    writeFileSync(join(dir, name), text);
    if (!copies) return;
    writeFileSync(join(dir, `${name}.gz`), gzipSync(text));
    writeFileSync(join(dir, `${name}.br`), brotliCompressSync(text));
  };
  write('index.html', PAGE);
  write('assets/index-BgjhRp7L.js', SCRIPT);
  write('manifest.webmanifest', '{}', false);
  // The line break at the end is deliberate: it must be trimmed before the text goes into a
  // header, and the tests compare with POLICY without it.
  if (withPolicy) writeFileSync(join(dir, POLICY_FILE), `${POLICY}\n`);
  const app = createApp({ settings: testSettings() });
  serveBuiltApp(app, dir);
  return app;
}

/**
 * A Response obtained in process still holds the encoded bytes, so they are unpacked here by the
 * encoding the reply names. A wrong Content-Encoding would therefore show up as a failure or as
 * wrong text.
 */
const decoded = async (reply: Response): Promise<string> => {
  const bytes = Buffer.from(await reply.arrayBuffer());
  const encoding = reply.headers.get('Content-Encoding');
  if (encoding === 'br') return brotliDecompressSync(bytes).toString();
  if (encoding === 'gzip') return gunzipSync(bytes).toString();
  return bytes.toString();
};

describe('the built files as the browser receives them', () => {
  it.each([
    ['br', 'gzip, deflate, br', 'br'],
    ['gzip', 'gzip', 'gzip'],
    ['no compression', 'identity', null],
  ])('a hashed script in %s, kept for a year', async (_label, acceptEncoding, encoding) => {
    const reply = await build().request('/assets/index-BgjhRp7L.js', {
      headers: { 'Accept-Encoding': acceptEncoding },
    });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('Content-Encoding')).toBe(encoding);
    expect(reply.headers.get('Content-Type')).toBe('text/javascript; charset=utf-8');
    expect(reply.headers.get('Cache-Control')).toBe('public, max-age=31536000, immutable');
    expect(await decoded(reply)).toBe(SCRIPT);
  });

  // "/index.html" is found as a file. "/" resolves to the root folder itself, and the other two
  // name no file, so these fall through to the handler that sends index.html. All four must end up
  // with the same headers.
  it.each(['/index.html', '/', '/owner/dashboard', '/reset-password?token=abc'])(
    'the page at %s is checked again on each use and carries the policy',
    async (path) => {
      const reply = await build().request(path, { headers: { 'Accept-Encoding': 'br' } });
      expect(reply.status).toBe(200);
      expect(reply.headers.get('Content-Type')).toBe('text/html; charset=utf-8');
      expect(reply.headers.get('Cache-Control')).toBe('no-cache');
      expect(reply.headers.get('Content-Security-Policy')).toBe(POLICY);
      expect(reply.headers.get('X-Content-Type-Options')).toBe('nosniff');
      expect(reply.headers.get('Referrer-Policy')).toBe('strict-origin-when-cross-origin');
      expect(await decoded(reply)).toBe(PAGE);
    },
  );

  // With neither a .br nor a .gz copy there is nothing to choose from, so the reply does not vary
  // by Accept-Encoding either.
  it('a file without copies is sent as it is', async () => {
    const reply = await build().request('/manifest.webmanifest', {
      headers: { 'Accept-Encoding': 'br, gzip' },
    });
    expect(reply.headers.get('Content-Encoding')).toBeNull();
    expect(reply.headers.get('Vary')).toBeNull();
    expect(await reply.text()).toBe('{}');
  });

  it('a build without its policy file still sends a policy of its own origin', async () => {
    // Reading the policy file throws when it is absent, and the fallback takes its place; the page
    // is never sent without a policy.
    const reply = await build({ withPolicy: false }).request('/login');
    expect(reply.headers.get('Content-Security-Policy')).toBe(FALLBACK_POLICY);
  });

  // The slashes are encoded because a plain "/../" would be resolved away when the URL is parsed.
  // Once decoded, the first two contain a ".." segment and the third a backslash, which are
  // refused; the last is malformed and cannot be decoded at all.
  it.each(['/..%2fsecret.txt', '/assets/..%2f..%2fsecret.txt', '/..%5csecret.txt', '/%E0%A4%A'])(
    'a path out of the build (%s) reads nothing outside it',
    async (path) => {
      const reply = await build().request(path);
      // The status is left open, since a refused path is answered with the page like any unknown
      // app path. Only the content matters here.
      expect(await decoded(reply)).not.toContain(SECRET);
    },
  );
});
