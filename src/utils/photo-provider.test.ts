/*
 * Checks which stored photo addresses become an image `src` and which give null. Accepted rows
 * compare the exact result, since data addresses are rebuilt from their decoded bytes and other
 * addresses are rewritten by the URL parser. The page's own origin comes from `location`, so the
 * tests need a browser-like environment.
 */
import { profilePhotoProvider } from './photo-provider';

// The first bytes of a PNG and of a JPEG, base64-encoded.
const png = btoa('\x89PNG\r\n\x1a\n0000');
/**
 * `btoa` takes each character as one byte, so the \x escapes become the raw signature bytes that
 * the type check looks for.
 */
const jpeg = btoa('\xFF\xD8\xFF\xE0rest');

describe('profilePhotoProvider', () => {
  // In the URL-safe row "_-8" becomes "/+8" and gains one "=" to reach four characters; its bytes
  // match no known signature, so the type falls back to PNG.
  it.each([
    ['a data address', `data:image/png;base64,${png}`, `data:image/png;base64,${png}`],
    ['surrounding blanks', `  data:image/png;base64,${png}\n`, `data:image/png;base64,${png}`],
    [
      'the type taken from the bytes, not the address',
      `data:text/html;base64,${jpeg}`,
      `data:image/jpeg;base64,${jpeg}`,
    ],
    ['the last comma counts', `data:a,b,${png}`, `data:image/png;base64,${png}`],
    ['URL-safe base64 without padding', 'data:image/png;base64,_-8', 'data:image/png;base64,/+8='],
    ['https', ' https://cdn.example.com/p/1.jpg ', 'https://cdn.example.com/p/1.jpg'],
    ['http', 'http://cdn.example.com/p/1.jpg', 'http://cdn.example.com/p/1.jpg'],
    ['a scheme in capitals', 'HTTP://cdn.example.com/p.jpg', 'http://cdn.example.com/p.jpg'],
    ['a backend path', '/uploads/p 1.jpg', 'https://api.example.com/uploads/p%201.jpg'],
    ['a path without its slash', 'uploads/p.jpg', 'https://api.example.com/uploads/p.jpg'],
    ['a path beside a query', '/uploads/p.jpg?v=2', 'https://api.example.com/uploads/p.jpg?v=2'],
    ['a page-made picture', `blob:${location.origin}/7f3a`, `blob:${location.origin}/7f3a`],
  ])('%s gives an image', (_case, address, src) => {
    // The origin is passed with a trailing slash here and without one in the refused cases;
    // trailing slashes are stripped before it serves as the base.
    expect(profilePhotoProvider(address, 'https://api.example.com/')).toBe(src);
  });

  // With no backend origin given, the page's own origin becomes the base for relative paths.
  it('loads a backend path from the page when the backend shares its origin', () => {
    expect(profilePhotoProvider('/uploads/p.jpg', '')).toBe(`${location.origin}/uploads/p.jpg`);
  });

  // Refusals come from different steps: data addresses fail on the comma, the alphabet or the
  // length (five characters leave a remainder of 1 when divided by 4), while the others fail on
  // their parsed scheme. The parser removes tabs and line breaks, so a split "javascript:" is
  // still recognised, and "C:" is read as a scheme of its own.
  it.each([
    ['none', null],
    ['missing', undefined],
    ['blank', '   '],
    ['a data address without a comma', 'data:image/png;base64'],
    ['a data address with nothing after its comma', 'data:image/png;base64,'],
    ['a data address that is not base64', 'data:image/png;base64,not base64!'],
    ['base64 of an impossible length', 'data:image/png;base64,abcde'],
    ['a word starting with http', 'httpfoo://x'],
    ['script', 'javascript:alert(1)'],
    ['script in capitals', 'JavaScript:alert(1)'],
    ['script split by a line break', 'java\nscript:alert(1)'],
    ['script split by a tab', 'java\tscript:alert(1)'],
    ['old script', 'vbscript:msgbox(1)'],
    ['a device file', 'file:///etc/passwd'],
    ["another origin's picture", 'blob:https://elsewhere.example/7f3a'],
    ['a file system address', 'filesystem:https://api.example.com/temporary/p.jpg'],
    ['a drive letter', 'C:\\photos\\p.jpg'],
  ])('%s gives none', (_case, address) => {
    expect(profilePhotoProvider(address, 'https://api.example.com')).toBeNull();
  });
});
