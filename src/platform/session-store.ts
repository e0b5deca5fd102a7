/**
 * Values that live as long as the browser tab: they survive a reload and are gone when the tab
 * closes. The web's session storage where there is one, else memory (which a reload empties).
 */

/** Named keys of the tab's store; callers never inline a key. */
export const SessionKeys = {
  /** A business registration between its form and its last step. */
  pendingRegistration: 'pending_registration',
} as const;

export type SessionKey = (typeof SessionKeys)[keyof typeof SessionKeys];

export interface SessionStore {
  getString(key: SessionKey): string | null;
  /** False when the store refused the value (full, or blocked); the key then holds nothing. */
  setString(key: SessionKey, value: string): boolean;
  remove(key: SessionKey): void;
}

/** The part of the web's `Storage` the store uses. */
export type StorageArea = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export function createSessionStore(area: StorageArea): SessionStore {
  return {
    getString(key) {
      try {
        return area.getItem(key);
      } catch {
        return null;
      }
    },
    setString(key, value) {
      try {
        area.setItem(key, value);
        return true;
      } catch {
        // Over the quota, or storage blocked: an older value must not stand in for this one.
        this.remove(key);
        return false;
      }
    },
    remove(key) {
      try {
        area.removeItem(key);
      } catch {
        // Nothing could be stored there either.
      }
    },
  };
}

export function memoryArea(): StorageArea {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
  };
}

/** The tab's session storage, or memory where the browser has none or blocks it. */
function tabArea(): StorageArea {
  try {
    const area = globalThis.sessionStorage;
    if (area) return area;
  } catch {
    // Reading the property itself throws where storage is disabled.
  }
  return memoryArea();
}

export const sessionStore: SessionStore = createSessionStore(tabArea());
