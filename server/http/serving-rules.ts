/**
 * How the built app's files are answered: which compressed copy, how long a browser may keep
 * it, and the headers every page and file carries. Pure rules; built-app.ts does the reading.
 */

export type Encoding = 'br' | 'gzip';

/** Our preference when the browser weighs both alike: brotli is the smaller. */
export const ENCODINGS: readonly Encoding[] = ['br', 'gzip'];

/** The build writes each text file's compressed copies beside it under these suffixes. */
export const encodingSuffix: Readonly<Record<Encoding, string>> = { br: '.br', gzip: '.gz' };

/** The build writes the page's Content-Security-Policy here, from the origins it was built for. */
export const POLICY_FILE = 'content-security-policy.txt';

/** For a build without its policy file: its own origin only, which is always safe to send. */
export const FALLBACK_POLICY =
  "default-src 'self'; object-src 'none'; base-uri 'self'; frame-ancestors 'none'";

/** Weights ("q") of the codings an Accept-Encoding header names; "*" stands for the others. */
function weights(acceptEncoding: string): Map<string, number> {
  const found = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.split(';').map((s) => s.trim().toLowerCase());
    if (!name) continue;
    const q = params.find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    found.set(name, Number.isFinite(weight) ? Math.min(Math.max(weight, 0), 1) : 0);
  }
  return found;
}

/**
 * The encoding to answer with among the copies `available`: the one the browser weighs
 * highest, ours breaking a tie; null for the file as it is (nothing accepted, or no copy).
 */
export function chooseEncoding(
  acceptEncoding: string | undefined,
  available: readonly Encoding[],
): Encoding | null {
  if (!acceptEncoding) return null;
  const weighed = weights(acceptEncoding);
  let best: Encoding | null = null;
  let bestWeight = 0;
  for (const encoding of ENCODINGS) {
    if (!available.includes(encoding)) continue;
    const weight = weighed.get(encoding) ?? weighed.get('*') ?? 0;
    if (weight > bestWeight) [best, bestWeight] = [encoding, weight];
  }
  return best;
}

/**
 * hashed: a build file whose name carries its content hash, so it never changes under that
 * name; page: the app's one page; named: a file that keeps its name across builds (icons,
 * manifest, service worker).
 */
export type FileKind = 'hashed' | 'page' | 'named';

export function fileKind(path: string): FileKind {
  if (path === '/' || path === '/index.html') return 'page';
  if (/^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(path)) return 'hashed';
  return 'named';
}

export function cacheControl(kind: FileKind): string {
  // Everything else is checked again on each use, so a new build reaches the page at once.
  return kind === 'hashed' ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** What every answer with a page or a file of the app carries. */
export function securityHeaders(policy: string): Record<string, string> {
  return {
    'Content-Security-Policy': policy,
    'X-Content-Type-Options': 'nosniff',
    // Other sites learn only our origin, never a page's path or query (a reset link's token).
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}

export interface FileAnswer {
  /** The path asked for, as the app names it ("/index.html" for the page). */
  path: string;
  contentType: string;
  /** The compressed copies the build wrote for this file. */
  available: readonly Encoding[];
  acceptEncoding: string | undefined;
  policy: string;
}

/** The headers of a file's answer, and which copy of it to send. */
export function fileHeaders(answer: FileAnswer): {
  encoding: Encoding | null;
  headers: Record<string, string>;
} {
  const encoding = chooseEncoding(answer.acceptEncoding, answer.available);
  const headers: Record<string, string> = {
    'Content-Type': answer.contentType,
    'Cache-Control': cacheControl(fileKind(answer.path)),
    ...securityHeaders(answer.policy),
  };
  // Caches between us and the browser must keep the copies apart.
  if (answer.available.length > 0) headers.Vary = 'Accept-Encoding';
  if (encoding) headers['Content-Encoding'] = encoding;
  return { encoding, headers };
}
