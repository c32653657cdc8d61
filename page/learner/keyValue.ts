// The one seam between the learner's data and the place it is kept: the page's local
// store in the app, a map in memory in tests. Every call answers instead of throwing.

export interface KeyValueStore {
  /** False where there is no store at all. */
  available(): boolean;
  /** False where the store is there but refuses to be read (site data blocked). */
  readable(): boolean;
  get(key: string): string | null;
  /** Answers false (and keeps going) when the store is missing, full or refused. */
  set(key: string, value: string): boolean;
  remove(key: string): boolean;
  /** Every key held, or null where the store cannot list them. */
  keys(): string[] | null;
}

function pageLocalStorage(): Storage | null {
  try {
    // Reading localStorage itself throws when the browser blocks site data.
    const storage = (globalThis as { localStorage?: Storage }).localStorage;
    return storage && typeof storage.getItem === 'function' ? storage : null;
  } catch {
    return null;
  }
}

const PROBE_KEY = 'tovrin-probe';

/** A browser-style Storage behind the seam; `resolve` is asked on every call, so a blocked store is noticed. */
export function storageKeyValue(resolve: () => Storage | null): KeyValueStore {
  return {
    available: () => resolve() !== null,
    readable() {
      const storage = resolve();
      if (!storage) return false;
      try {
        storage.getItem(PROBE_KEY);
        return true;
      } catch {
        return false;
      }
    },
    get(key) {
      try {
        return resolve()?.getItem(key) ?? null;
      } catch {
        return null;
      }
    },
    set(key, value) {
      const storage = resolve();
      if (!storage) return false;
      try {
        storage.setItem(key, value);
        return true;
      } catch {
        return false;
      }
    },
    remove(key) {
      const storage = resolve();
      if (!storage) return false;
      try {
        storage.removeItem(key);
        return true;
      } catch {
        return false;
      }
    },
    keys() {
      const storage = resolve();
      if (!storage) return null;
      try {
        const keys: string[] = [];
        for (let index = 0; index < storage.length; index += 1) {
          const key = storage.key(index);
          if (key !== null) keys.push(key);
        }
        return keys;
      } catch {
        return null;
      }
    },
  };
}

/** The page's own local store. */
export const pageKeyValue: KeyValueStore = storageKeyValue(pageLocalStorage);
