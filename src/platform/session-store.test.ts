/*
 * Checks that the session store reports storage trouble through its return values and never by
 * throwing. Each test wraps a different area: plain memory, one with a size limit, and one that
 * throws on every call.
 */
import { describe, expect, it } from 'vitest';
import { createSessionStore, memoryArea, SessionKeys, type StorageArea } from './session-store';

const key = SessionKeys.pendingRegistration;

/** An area that keeps values in memory but refuses any write longer than `limit`. */
function areaWithQuota(limit: number): StorageArea {
  const area = memoryArea();
  return {
    ...area,
    // Overrides the spread `setItem` but delegates to the same area, so reads and removals see
    // what was written. A value exactly at the limit still fits.
    setItem(k, value) {
      if (value.length > limit) throw new DOMException('full', 'QuotaExceededError');
      area.setItem(k, value);
    },
  };
}

const blocked: StorageArea = {
  getItem: () => {
    throw new DOMException('blocked', 'SecurityError');
  },
  setItem: () => {
    throw new DOMException('blocked', 'SecurityError');
  },
  removeItem: () => {
    throw new DOMException('blocked', 'SecurityError');
  },
};

describe('session store', () => {
  it('keeps a value until it is removed', () => {
    const store = createSessionStore(memoryArea());
    expect(store.setString(key, 'a')).toBe(true);
    expect(store.getString(key)).toBe('a');
    store.remove(key);
    expect(store.getString(key)).toBeNull();
  });

  it('says so when a value does not fit, and keeps no older one in its place', () => {
    const store = createSessionStore(areaWithQuota(3));
    store.setString(key, 'old');
    // With a limit of 3, "old" is stored and "too long" (8 characters) throws; `setString` then
    // removes the key, so the read below gives null rather than "old".
    expect(store.setString(key, 'too long')).toBe(false);
    expect(store.getString(key)).toBeNull();
  });

  it('reads nothing and refuses writes where storage is blocked, without throwing', () => {
    const store = createSessionStore(blocked);
    expect(store.setString(key, 'a')).toBe(false);
    expect(store.getString(key)).toBeNull();
    expect(() => store.remove(key)).not.toThrow();
  });
});
