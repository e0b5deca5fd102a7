/*
 * Checks which store each kind of host is given, then runs the Keystore store against the plugin
 * itself. The choice takes its host as plain flags, so no platform has to be faked.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { describe, expect, it } from 'vitest';
import { chooseSecureStore, KeystoreSecureStore, MemorySecureStore } from './secure-store';

describe('the secure store of each platform', () => {
  // The first row has every flag set, which shows that `native` is decided before the browser
  // features. The other two each lack one of the two features the encrypted store needs.
  it.each([
    ['the Android app', { native: true, indexedDb: true, webCrypto: true }, KeystoreSecureStore],
    ['a test run', { native: false, indexedDb: false, webCrypto: true }, MemorySecureStore],
    [
      'a page without Web Crypto',
      { native: false, indexedDb: true, webCrypto: false },
      MemorySecureStore,
    ],
  ])('%s', (_, host, kind) => {
    expect(chooseSecureStore(host)).toBeInstanceOf(kind);
  });

  it('a browser with IndexedDB and Web Crypto keeps the encrypted store', () => {
    const store = chooseSecureStore({ native: false, indexedDb: true, webCrypto: true });
    // The IndexedDB class is not exported, so it is recognised by ruling out the other two.
    expect(store).not.toBeInstanceOf(KeystoreSecureStore);
    expect(store).not.toBeInstanceOf(MemorySecureStore);
  });
});

describe('the Keystore store through the plugin (its own web implementation here)', () => {
  it('reads back what it wrote, and nothing once deleted', async () => {
    const store = new KeystoreSecureStore(async () => ({ plugin: SecureStorage }));
    await expect(store.read('access_token')).resolves.toBeNull();
    await store.write('access_token', 'a.b.c');
    await store.write('refresh_token', 'r-1');
    await expect(store.read('access_token')).resolves.toBe('a.b.c');
    await store.delete('access_token');
    await expect(store.read('access_token')).resolves.toBeNull();
    // Deleting one key must leave its neighbour readable.
    await expect(store.read('refresh_token')).resolves.toBe('r-1');
  });
});
