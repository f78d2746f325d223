/*
 * Stores string values by key behind one asynchronous interface, kept either in localStorage or in
 * memory. The typed helpers encode booleans and integers as strings, so they work over either
 * store. The first call to preferences() picks the store and later calls share it until it is
 * replaced.
 */
import { registerSingleton } from './singletons';

/** The key-value store for the session token, settings, caches and one-time flags. */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/**
 * Null covers both a missing key and text other than the two exact words, so a caller can apply
 * its own default.
 */
export async function getBool(store: PreferencesStore, key: string): Promise<boolean | null> {
  const raw = await store.getString(key);
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  return null;
}

export function setBool(store: PreferencesStore, key: string, value: boolean): Promise<void> {
  return store.setString(key, value ? 'true' : 'false');
}

export async function getInt(store: PreferencesStore, key: string): Promise<number | null> {
  const raw = await store.getString(key);
  // Number('') is 0, so blank text has to be caught here or it would read as a stored zero.
  if (raw === null || raw.trim() === '') return null;
  const n = Number(raw);
  // Fractions are cut toward zero, so '12.7' reads 12; text that is no finite number reads as
  // null, like a missing key.
  return Number.isFinite(n) ? Math.trunc(n) : null;
}

export function setInt(store: PreferencesStore, key: string, value: number): Promise<void> {
  return store.setString(key, String(Math.trunc(value)));
}

/** In memory: tests, and the fallback where the browser store is unusable. */
export class MemoryPreferences implements PreferencesStore {
  private readonly map = new Map<string, string>();

  async getString(key: string): Promise<string | null> {
    return this.map.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.map.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.map.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.map.keys()];
  }
}

const PREFIX = 'qlk.';

/** Over localStorage, under one prefix so other scripts on the origin are not listed. */
export class LocalStoragePreferences implements PreferencesStore {
  constructor(private readonly storage: Storage) {}

  async getString(key: string): Promise<string | null> {
    return this.storage.getItem(PREFIX + key);
  }

  async setString(key: string, value: string): Promise<void> {
    // A throw from setItem, such as a full quota, reaches the caller as a rejected promise because
    // the method is async.
    this.storage.setItem(PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }

  async keys(): Promise<string[]> {
    const out: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      // The prefix is cut off again so that a listed key can be passed straight back to getString
      // or remove.
      if (key?.startsWith(PREFIX)) out.push(key.slice(PREFIX.length));
    }
    return out;
  }
}

function openDefault(): PreferencesStore {
  try {
    const storage = globalThis.localStorage;
    if (storage) {
      // A storage object can exist and still refuse writes, so a trial write decides. Merely
      // reading localStorage may throw too, hence its place inside the try.
      const probe = `${PREFIX}__probe`;
      storage.setItem(probe, '1');
      storage.removeItem(probe);
      return new LocalStoragePreferences(storage);
    }
  } catch {
    // Private mode or a blocked store: fall through to memory.
  }
  return new MemoryPreferences();
}

let shared: PreferencesStore | undefined;

/** The process-wide store; tests swap it with `setPreferencesForTest`. */
export function preferences(): PreferencesStore {
  // The probe runs on first use, not on import, and its result is kept.
  shared ??= openDefault();
  return shared;
}

export function setPreferencesForTest(store: PreferencesStore | undefined): void {
  shared = store;
}

// Clearing the shared store makes the next preferences() call open a default one again.
registerSingleton({ resetForTest: () => setPreferencesForTest(undefined) });
