/*
 * Checks three decisions about serving a file: which compressed copy to send, how long a browser
 * may keep it, and which headers go with it. The functions are called directly with plain values,
 * so no server or files are needed. The last group checks the first two decisions again as parts
 * of a whole answer.
 */
import { describe, expect, it } from 'vitest';
import {
  chooseEncoding,
  fileHeaders,
  fileKind,
  cacheControl,
  type Encoding,
} from './serving-rules';

const both: Encoding[] = ['br', 'gzip'];

describe('the encoding chosen from Accept-Encoding', () => {
  // Null means the file goes out uncompressed. A weight of 0 rules an encoding out, the higher
  // weight wins (gzip at 0.8 over br at 0.5), and br wins a tie. A star covers encodings not
  // named: in "*;q=0.3, gzip", br gets 0.3 and gzip the default 1. Names and the q are matched in
  // any case.
  it.each<[string | undefined, Encoding[], Encoding | null]>([
    ['gzip, deflate, br, zstd', both, 'br'],
    ['gzip, deflate', both, 'gzip'],
    ['br', ['gzip'], null],
    ['gzip, br', [], null],
    [undefined, both, null],
    ['', both, null],
    ['identity', both, null],
    ['br;q=0, gzip', both, 'gzip'],
    ['br;q=0.5, gzip;q=0.8', both, 'gzip'],
    ['BR;Q=1, GZIP;q=0.1', both, 'br'],
    ['gzip;q=0', both, null],
    ['*', both, 'br'],
    ['*;q=0.3, gzip', both, 'gzip'],
    ['br;q=0, *', both, 'gzip'],
    ['br;q=abc, gzip', both, 'gzip'],
  ])('%j with copies %j gives %j', (header, available, expected) => {
    expect(chooseEncoding(header, available)).toBe(expected);
  });
});

describe('how long a browser keeps each kind of file', () => {
  // A year's caching (31,536,000 seconds is 365 days) suits only names that change with their
  // content. The last two rows show that lying under /assets/ is not enough: a name without a
  // hash, or a file in a nested folder, must be checked with the server on each use.
  it.each([
    ['/assets/index-BgjhRp7L.js', 'hashed', 'public, max-age=31536000, immutable'],
    [
      '/assets/poppins-latin-400-normal-D_mL5Y0o.woff2',
      'hashed',
      'public, max-age=31536000, immutable',
    ],
    ['/assets/web-BRHkQgGr.js', 'hashed', 'public, max-age=31536000, immutable'],
    ['/index.html', 'page', 'no-cache'],
    ['/', 'page', 'no-cache'],
    ['/firebase-messaging-sw.js', 'named', 'no-cache'],
    ['/manifest.webmanifest', 'named', 'no-cache'],
    ['/icons/app-icon.svg', 'named', 'no-cache'],
    ['/assets/unhashed.js', 'named', 'no-cache'],
    ['/assets/nested/x-BgjhRp7L.js', 'named', 'no-cache'],
  ] as const)('%s is %s: %s', (path, kind, header) => {
    expect(fileKind(path)).toBe(kind);
    expect(cacheControl(kind)).toBe(header);
  });
});

describe('the headers of an answer', () => {
  const answer = (path: string, available: Encoding[], acceptEncoding?: string) =>
    fileHeaders({
      path,
      contentType: 'text/javascript; charset=utf-8',
      available,
      acceptEncoding,
      policy: "default-src 'self'; frame-ancestors 'none'",
    });

  it('a compressed copy names its encoding and varies by Accept-Encoding', () => {
    const { encoding, headers } = answer('/assets/index-BgjhRp7L.js', both, 'gzip, br');
    expect(encoding).toBe('br');
    // Compares the whole set, so an unexpected extra header fails the test too.
    expect(headers).toEqual({
      'Content-Type': 'text/javascript; charset=utf-8',
      'Content-Encoding': 'br',
      Vary: 'Accept-Encoding',
      'Cache-Control': 'public, max-age=31536000, immutable',
      'Content-Security-Policy': "default-src 'self'; frame-ancestors 'none'",
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'strict-origin-when-cross-origin',
    });
  });

  // The flag says whether Vary is expected. It follows the existence of copies, not whether one
  // was sent: a shared cache must know that another browser could get a different body.
  it.each<[string, Encoding[], string | undefined, boolean]>([
    ['a browser that takes no compression, of a file with copies', both, 'identity', true],
    ['a file without copies', [], 'gzip, br', false],
  ])('%s is sent as it is', (_label, available, acceptEncoding, varies) => {
    const { encoding, headers } = answer('/icons/app-icon.svg', available, acceptEncoding);
    expect(encoding).toBeNull();
    expect(headers['Content-Encoding']).toBeUndefined();
    expect(headers.Vary).toBe(varies ? 'Accept-Encoding' : undefined);
    expect(headers['Cache-Control']).toBe('no-cache');
    expect(headers['X-Content-Type-Options']).toBe('nosniff');
    expect(headers['Content-Security-Policy']).toContain("frame-ancestors 'none'");
  });
});
