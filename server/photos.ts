/**
 * Profile photos arrive as bare base64 and are kept inline as "data:" addresses the app can
 * show. Every route that takes a photo checks it here, with one limit.
 */
import { badRequest } from './http/envelope';

/** Larger pictures are refused rather than stored; their base64 fits a photo route's body. */
const MAX_PHOTO_BYTES = 3 * 1024 * 1024;

const KINDS: Array<{ mime: string; test: (b: Buffer) => boolean }> = [
  { mime: 'image/jpeg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { mime: 'image/png', test: (b) => b.subarray(0, 4).toString('hex') === '89504e47' },
  { mime: 'image/gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    mime: 'image/webp',
    test: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/**
 * The "data:" address of a picked photo sent as plain base64. The picture's own bytes decide
 * its type, so nothing but an image is ever served back as one.
 */
export function photoDataUrl(base64: string): string {
  const compact = base64.replace(/\s/g, '');
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(compact) || compact.length % 4 !== 0) {
    throw badRequest('The photo is not valid base64');
  }
  const bytes = Buffer.from(compact, 'base64');
  if (bytes.length > MAX_PHOTO_BYTES) throw badRequest('The photo is too large (at most 3 MB)');
  const kind = KINDS.find((k) => k.test(bytes));
  if (!kind) throw badRequest('The photo must be a JPEG, PNG, GIF or WebP image');
  return `data:${kind.mime};base64,${compact}`;
}
