// Stores behind the key-value seam for tests: one over a given Storage, one in memory.
import { storageKeyValue, type KeyValueStore } from '../keyValue.ts';

/** Wraps one Storage object, e.g. a test's fake. */
export function keyValueOver(storage: Storage | null): KeyValueStore {
  return storageKeyValue(() => storage);
}

export interface MemoryKeyValueStore extends KeyValueStore {
  /** Every key and value, to compare before and after. */
  entries(): Record<string, string>;
}

/** A store in memory. */
export function memoryKeyValue(initial: Record<string, string> = {}): MemoryKeyValueStore {
  const map = new Map(Object.entries(initial));
  return {
    available: () => true,
    readable: () => true,
    get: (key) => map.get(key) ?? null,
    set(key, value) {
      map.set(key, value);
      return true;
    },
    remove(key) {
      map.delete(key);
      return true;
    },
    keys: () => [...map.keys()],
    entries: () => Object.fromEntries(map),
  };
}
