/**
 * JSON replies compressed as the client asks (brotli, else gzip), the way real backends send
 * them: a home's first data is a fraction of its size over a phone's network. Small replies
 * are sent as they are, where compressing costs more than it saves.
 */
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { MiddlewareHandler } from 'hono';

const MIN_BYTES = 1024;

export type Encoding = 'br' | 'gzip';

/** The encoding a reply gets for `accept` (an Accept-Encoding header), or null for none. */
export function chosenEncoding(accept: string | undefined): Encoding | null {
  const offered = new Map<string, number>();
  for (const part of (accept ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean);
    offered.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name: Encoding) => offered.get(name) ?? offered.get('*') ?? 0;
  if (weight('br') > 0 && weight('br') >= weight('gzip')) return 'br';
  return weight('gzip') > 0 ? 'gzip' : null;
}

// Quality for replies made on each request: near gzip's speed, smaller than its output.
const BROTLI_QUALITY = 4;

export function compressed(body: Uint8Array, encoding: Encoding): Uint8Array<ArrayBuffer> {
  const packed =
    encoding === 'br'
      ? brotliCompressSync(body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        })
      : gzipSync(body);
  return new Uint8Array(packed.buffer as ArrayBuffer, packed.byteOffset, packed.byteLength);
}

export const compressJson: MiddlewareHandler = async (c, next) => {
  await next();
  const res = c.res;
  if (!(res.headers.get('Content-Type') ?? '').includes('application/json')) return;
  if (res.headers.has('Content-Encoding') || c.req.method === 'HEAD') return;
  res.headers.append('Vary', 'Accept-Encoding');
  const encoding = chosenEncoding(c.req.header('Accept-Encoding'));
  if (!encoding) return;
  const body = new Uint8Array(await res.arrayBuffer());
  const small = body.length < MIN_BYTES;
  c.res = new Response(small ? body : compressed(body, encoding), res);
  if (small) return;
  c.res.headers.set('Content-Encoding', encoding);
  c.res.headers.delete('Content-Length');
};
