/**
 * A stored profile photo address as an image `src`, or null when there is nothing usable to
 * draw (pages then show initials or an icon): a "data:" address becomes a base64 image of its
 * content after the last ","; an "http://" or "https://" address is used as it is; a path is
 * the backend's and loads from its origin. Schemes that could run script or reach what the
 * page should not ("javascript:", "file:", another origin's "blob:"…) are refused.
 */
export function profilePhotoProvider(
  address: string | null | undefined,
  backendOrigin: string = import.meta.env.VITE_API_ORIGIN ?? '',
): string | null {
  const trimmed = address?.trim() ?? '';
  if (trimmed === '') return null;
  if (/^data:/i.test(trimmed))
    return dataImage(trimmed.slice(trimmed.lastIndexOf(',') + 1), trimmed);
  const pageOrigin = globalThis.location?.origin;
  let url: URL;
  try {
    // The parser drops tabs and line breaks anywhere, so the scheme is read from its result.
    url = new URL(trimmed, backendOrigin.replace(/\/+$/, '') || pageOrigin || undefined);
  } catch {
    return null;
  }
  switch (url.protocol) {
    case 'http:':
    case 'https:':
      return url.href;
    case 'blob:':
      return url.origin === pageOrigin ? url.href : null;
    default:
      return null;
  }
}

function dataImage(payload: string, whole: string): string | null {
  // No "," at all: the whole address would have to be base64, and ":" never is.
  if (!whole.includes(',')) return null;
  const base64 = normaliseBase64(payload);
  if (base64 === null || base64 === '') return null;
  let bytes: string;
  try {
    bytes = atob(base64);
  } catch {
    return null;
  }
  return `data:${imageType(bytes)};base64,${base64}`;
}

/** Standard base64 with padding, from standard or URL-safe text; null when it is not base64. */
function normaliseBase64(text: string): string | null {
  if (!/^[A-Za-z0-9+/\-_]*={0,2}$/.test(text)) return null;
  const standard = text.replace(/-/g, '+').replace(/_/g, '/').replace(/=+$/, '');
  if (standard.length % 4 === 1) return null;
  return standard + '='.repeat((4 - (standard.length % 4)) % 4);
}

/** The picture's type from its first bytes; browsers sniff the rest. */
function imageType(bytes: string): string {
  if (bytes.startsWith('\x89PNG')) return 'image/png';
  if (bytes.startsWith('\xFF\xD8\xFF')) return 'image/jpeg';
  if (bytes.startsWith('GIF8')) return 'image/gif';
  if (bytes.startsWith('RIFF') && bytes.slice(8, 12) === 'WEBP') return 'image/webp';
  if (bytes.startsWith('BM')) return 'image/bmp';
  if (/^\s*(<\?xml|<svg)/i.test(bytes)) return 'image/svg+xml';
  return 'image/png';
}
