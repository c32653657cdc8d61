// Page storage for the editor and sound settings. Storage can be missing (opened
// outside the app), refused (privacy settings) or full, so every access is guarded.

function pageStorage(): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window.localStorage;
  } catch {
    return null;
  }
}

export function readStored(key: string): string | null {
  try {
    return pageStorage()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** Writes a value; answers whether it was stored. */
export function writeStored(key: string, value: string): boolean {
  const storage = pageStorage();
  if (!storage) return false;
  try {
    storage.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}
