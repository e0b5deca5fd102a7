import { profilePhotoProvider } from './photo-provider';

// The first bytes of a PNG and of a JPEG, base64-encoded.
const png = btoa('\x89PNG\r\n\x1a\n0000');
const jpeg = btoa('\xFF\xD8\xFF\xE0rest');

describe('profilePhotoProvider', () => {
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
  ])('%s gives an image', (_case, address, src) => {
    expect(profilePhotoProvider(address)).toBe(src);
  });

  it.each([
    ['none', null],
    ['missing', undefined],
    ['blank', '   '],
    ['a data address without a comma', 'data:image/png;base64'],
    ['a data address with nothing after its comma', 'data:image/png;base64,'],
    ['a data address that is not base64', 'data:image/png;base64,not base64!'],
    ['base64 of an impossible length', 'data:image/png;base64,abcde'],
    ['capital HTTP', 'HTTP://cdn.example.com/p.jpg'],
    ['a word starting with http', 'httpfoo://x'],
    ['script', 'javascript:alert(1)'],
    ['a file path', '/storage/photo.jpg'],
    ['another scheme', 'file:///etc/passwd'],
  ])('%s gives none', (_case, address) => {
    expect(profilePhotoProvider(address)).toBeNull();
  });
});
