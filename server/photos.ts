/** Profile photos arrive as bare base64 and are kept as "data:" addresses the app can show. */
import { badRequest } from './http/envelope';

const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

function imageType(bytes: Buffer): string | null {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes.subarray(0, 4).toString('hex') === '89504e47') return 'image/png';
  if (bytes.subarray(0, 3).toString('ascii') === 'GIF') return 'image/gif';
  if (
    bytes.subarray(0, 4).toString('ascii') === 'RIFF' &&
    bytes.subarray(8, 12).toString('ascii') === 'WEBP'
  ) {
    return 'image/webp';
  }
  return null;
}

/** The photo's "data:" address; refuses anything that is not a JPEG, PNG, GIF or WebP image. */
export function photoDataUrl(base64: string): string {
  const text = base64.trim();
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text) || text.length % 4 !== 0) {
    throw badRequest('photoBase64 is not valid base64');
  }
  const bytes = Buffer.from(text, 'base64');
  if (bytes.length > MAX_PHOTO_BYTES) throw badRequest('The photo is too large (at most 5 MB)');
  const type = imageType(bytes);
  if (!type) throw badRequest('The photo must be a JPEG, PNG, GIF or WebP image');
  return `data:${type};base64,${text}`;
}
