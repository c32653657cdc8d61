// Stores for tests: a real Storage whose writes start failing, and one that refuses everything.

function domError(name: string): Error {
  return typeof DOMException === 'function' ? new DOMException('refused', name) : Object.assign(new Error('refused'), { name });
}

/** Passes reads through to `base`; after `allowedWrites` writes, every setItem and removeItem throws as a full store does. */
export function failingWrites(base: Storage, allowedWrites = 0): Storage {
  let left = allowedWrites;
  const spend = () => {
    if (left <= 0) throw domError('QuotaExceededError');
    left -= 1;
  };
  return {
    get length() {
      return base.length;
    },
    key: (index) => base.key(index),
    getItem: (key) => base.getItem(key),
    setItem: (key, value) => {
      spend();
      base.setItem(key, value);
    },
    removeItem: (key) => {
      spend();
      base.removeItem(key);
    },
    clear: () => base.clear(),
  };
}

function usedChars(storage: Storage): number {
  let total = 0;
  for (let i = 0; i < storage.length; i += 1) {
    const key = storage.key(i) ?? '';
    total += key.length + (storage.getItem(key) ?? '').length;
  }
  return total;
}

export interface QuotaStorage extends Storage {
  /** Writes that went through since the store was made. */
  readonly writesDone: number;
}

/** A real store with a size limit, as a browser has: a write that would pass `extraChars` over today's use throws. */
export function quotaStorage(base: Storage, extraChars: number): QuotaStorage {
  const limit = usedChars(base) + extraChars;
  let writesDone = 0;
  return {
    get length() {
      return base.length;
    },
    get writesDone() {
      return writesDone;
    },
    key: (index) => base.key(index),
    getItem: (key) => base.getItem(key),
    setItem: (key, value) => {
      const old = base.getItem(key);
      const after = usedChars(base) - (old === null ? 0 : key.length + old.length) + key.length + value.length;
      if (after > limit) throw domError('QuotaExceededError');
      base.setItem(key, value);
      writesDone += 1;
    },
    removeItem: (key) => {
      base.removeItem(key);
      writesDone += 1;
    },
    clear: () => base.clear(),
  };
}

/** A store the browser refuses outright (site data blocked): every call throws. */
export function refusingStorage(): Storage {
  const refuse = (): never => {
    throw domError('SecurityError');
  };
  return {
    get length(): number {
      return refuse();
    },
    key: refuse,
    getItem: refuse,
    setItem: refuse,
    removeItem: refuse,
    clear: refuse,
  };
}

/** Every key and value of a store, to compare before and after. */
export function snapshot(storage: Storage): Record<string, string> {
  const out: Record<string, string> = {};
  for (let i = 0; i < storage.length; i += 1) {
    const key = storage.key(i);
    if (key !== null) out[key] = storage.getItem(key) ?? '';
  }
  return out;
}
