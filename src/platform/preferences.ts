/**
 * Key-value preferences of the device. On a phone this is the platform's shared preferences;
 * in the browser build it is localStorage, with each value kept together with its kind so that
 * booleans, integers and strings read back as what was written.
 */
export type PreferenceValue = boolean | number | string;

export interface Preferences {
  get(key: string): Promise<PreferenceValue | null>;
  set(key: string, value: PreferenceValue): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  keys(): Promise<string[]>;
}

const PREFIX = 'tessaro.pref.';

interface Stored {
  k: 'b' | 'i' | 's';
  v: PreferenceValue;
}

class BrowserPreferences implements Preferences {
  get(key: string): Promise<PreferenceValue | null> {
    const raw = window.localStorage.getItem(PREFIX + key);
    if (raw === null) return Promise.resolve(null);
    try {
      const stored = JSON.parse(raw) as Stored;
      return Promise.resolve(stored.v);
    } catch {
      return Promise.resolve(null);
    }
  }

  set(key: string, value: PreferenceValue): Promise<boolean> {
    const kind: Stored['k'] = typeof value === 'boolean' ? 'b' : typeof value === 'number' ? 'i' : 's';
    const stored: Stored = { k: kind, v: kind === 'i' ? Math.trunc(value as number) : value };
    try {
      window.localStorage.setItem(PREFIX + key, JSON.stringify(stored));
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }

  remove(key: string): Promise<boolean> {
    window.localStorage.removeItem(PREFIX + key);
    return Promise.resolve(true);
  }

  keys(): Promise<string[]> {
    const out: string[] = [];
    for (let i = 0; i < window.localStorage.length; i++) {
      const k = window.localStorage.key(i);
      if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length));
    }
    return Promise.resolve(out);
  }
}

/** In-memory preferences for tests and for environments without a store. */
export class MemoryPreferences implements Preferences {
  readonly data = new Map<string, PreferenceValue>();
  get(key: string): Promise<PreferenceValue | null> {
    return Promise.resolve(this.data.has(key) ? (this.data.get(key) as PreferenceValue) : null);
  }
  set(key: string, value: PreferenceValue): Promise<boolean> {
    this.data.set(key, value);
    return Promise.resolve(true);
  }
  remove(key: string): Promise<boolean> {
    this.data.delete(key);
    return Promise.resolve(true);
  }
  keys(): Promise<string[]> {
    return Promise.resolve([...this.data.keys()]);
  }
}

let instance: Preferences | null = null;

/** The process-wide preferences handle: fetched once, reused by every later call. */
export function getPreferences(): Promise<Preferences> {
  if (!instance) {
    instance =
      typeof window !== 'undefined' && window.localStorage
        ? new BrowserPreferences()
        : new MemoryPreferences();
  }
  return Promise.resolve(instance);
}

/** Replaces the handle (tests). */
export function setPreferencesForTesting(prefs: Preferences | null): void {
  instance = prefs;
}
