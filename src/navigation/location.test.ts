/*
 * Pins how raw locations are cleaned up and how query values are encoded when a location is built.
 */
import { buildLocation, parseLocation } from './location';

describe('parseLocation', () => {
  // Each row is raw input, path and search; "/owner//members/" loses both its doubled and its
  // trailing slash.
  it.each([
    ['/login', '/login', ''],
    ['login', '/login', ''],
    ['/reset-password?token=a%26b', '/reset-password', '?token=a%26b'],
    ['//evil.example/x', '/evil.example/x', ''],
    ['/owner//members/', '/owner/members', ''],
    ['/', '/', ''],
    ['', '/', ''],
    ['/login#top', '/login', ''],
    ['/login?', '/login', ''],
  ])('%s → path %s, search %s', (raw, path, search) => {
    const parsed = parseLocation(raw);
    expect(parsed.path).toBe(path);
    expect(parsed.search).toBe(search);
    expect(parsed.location).toBe(path + search);
  });
});

describe('buildLocation', () => {
  it('encodes query values so they cannot add parameters', () => {
    const location = buildLocation('/reset-password', { token: 'a&admin=1 b' });
    // The value travels as "a%26admin%3D1+b", so reading it back gives one token and no admin
    // parameter.
    expect(new URLSearchParams(location.split('?')[1]).get('token')).toBe('a&admin=1 b');
    expect(new URLSearchParams(location.split('?')[1]).get('admin')).toBeNull();
  });

  it('leaves out an empty query', () => {
    expect(buildLocation('/login', {})).toBe('/login');
  });
});
