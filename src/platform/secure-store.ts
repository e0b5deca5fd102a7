import { Capacitor } from '@capacitor/core';

/**
 * The key store for tokens. In the browser every value is kept in IndexedDB encrypted with
 * AES-GCM (a fresh IV each time) under a key stored beside it that cannot be exported. That
 * protects the stored copy at rest: the tokens are never written down as plain text. It does
 * not hide them from scripts running in the page, which can use the key to decrypt them.
 */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

const DB_NAME = 'vanteloSecure';
const KEY_NAME = 'vanteloKey';
const KEYS_STORE = 'keys';
const VALUES_STORE = 'values';

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

class IndexedDbSecureStore implements SecureStore {
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const request = indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEYS_STORE);
        request.result.createObjectStore(VALUES_STORE);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    });
    return this.db;
  }

  private async store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.open()).transaction(name, mode).objectStore(name);
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const existing = await promised<CryptoKey | undefined>(
        (await this.store(KEYS_STORE, 'readonly')).get(KEY_NAME),
      );
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await promised((await this.store(KEYS_STORE, 'readwrite')).put(created, KEY_NAME));
      return created;
    })().catch((error: unknown) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }

  async read(key: string): Promise<string | null> {
    const sealed = await promised<SealedValue | undefined>(
      (await this.store(VALUES_STORE, 'readonly')).get(key),
    );
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource },
      await this.cryptoKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    await promised((await this.store(VALUES_STORE, 'readwrite')).put({ iv, data }, key));
  }

  async delete(key: string): Promise<void> {
    await promised((await this.store(VALUES_STORE, 'readwrite')).delete(key));
  }
}

/** Used where no IndexedDB exists (unit tests); it keeps nothing beyond the process. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  async read(key: string) {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.values.set(key, value);
  }
  async delete(key: string) {
    this.values.delete(key);
  }
}

type KeystorePlugin = typeof import('@aparajita/capacitor-secure-storage').SecureStorage;

/**
 * The Android app's store: the plugin keeps each value encrypted under a key held by the
 * Android Keystore. Its code loads on first use, so the web build never carries it up front.
 */
export class KeystoreSecureStore implements SecureStore {
  // Wrapped: a promise must never resolve to the plugin itself, whose proxy answers "then".
  private loaded: Promise<{ plugin: KeystorePlugin }> | null = null;
  constructor(
    private readonly load: () => Promise<{ plugin: KeystorePlugin }> = async () => ({
      plugin: (await import('@aparajita/capacitor-secure-storage')).SecureStorage,
    }),
  ) {}
  private async use<T>(work: (plugin: KeystorePlugin) => Promise<T>): Promise<T> {
    const { plugin } = await (this.loaded ??= this.load());
    return work(plugin);
  }
  read(key: string) {
    return this.use((plugin) => plugin.getItem(key));
  }
  write(key: string, value: string) {
    return this.use((plugin) => plugin.setItem(key, value));
  }
  async delete(key: string) {
    await this.use((plugin) => plugin.removeItem(key));
  }
}

export interface SecureStoreHost {
  readonly native: boolean;
  readonly indexedDb: boolean;
  readonly webCrypto: boolean;
}

/** The Keystore in the Android app, encrypted IndexedDB in a browser, memory in unit tests. */
export function chooseSecureStore(host: SecureStoreHost): SecureStore {
  if (host.native) return new KeystoreSecureStore();
  if (host.indexedDb && host.webCrypto) return new IndexedDbSecureStore();
  return new MemorySecureStore();
}

export const secureStore: SecureStore = chooseSecureStore({
  native: Capacitor.isNativePlatform(),
  indexedDb: typeof indexedDB !== 'undefined',
  webCrypto: typeof crypto?.subtle !== 'undefined',
});
