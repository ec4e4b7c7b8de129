import { getPreferences, type PreferenceValue, type Preferences } from '../../platform/preferences';

export { SessionStorageKeys, StorageKeys, type StorageKey } from '../config/storage_keys';

type Kind = 'boolean' | 'number' | 'string';
type ValueOf<K extends Kind> = K extends 'boolean' ? boolean : K extends 'number' ? number : string;

/**
 * Typed access to the device's key-value preferences: booleans, integers, strings, and JSON values kept
 * as their JSON text. Errors are not caught; they reach the caller.
 */
export class KestuStorageUtils {
  private static handle: Promise<Preferences> | null = null;

  private static prefs(): Promise<Preferences> {
    return (KestuStorageUtils.handle ??= getPreferences());
  }

  private static async read<K extends Kind>(key: string, kind: K): Promise<ValueOf<K> | null> {
    const value: PreferenceValue | null = await (await KestuStorageUtils.prefs()).get(key);
    if (value === null) return null;
    if (typeof value !== kind)
      throw new TypeError(`Preference "${key}" holds a ${typeof value}, not a ${kind}`);
    return value as ValueOf<K>;
  }

  private static async write(key: string, value: PreferenceValue): Promise<boolean> {
    return (await KestuStorageUtils.prefs()).set(key, value);
  }

  /** The stored boolean, or `defaultValue` when the key is absent. */
  static async getBool(
    key: string,
    { defaultValue = null }: { defaultValue?: boolean | null } = {},
  ): Promise<boolean | null> {
    return (await KestuStorageUtils.read(key, 'boolean')) ?? defaultValue;
  }

  static setBool(key: string, value: boolean): Promise<boolean> {
    return KestuStorageUtils.write(key, value);
  }

  static getInt(key: string): Promise<number | null> {
    return KestuStorageUtils.read(key, 'number');
  }

  static async setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`Preference "${key}": ${value} is not an integer`);
    return KestuStorageUtils.write(key, value);
  }

  static getString(key: string): Promise<string | null> {
    return KestuStorageUtils.read(key, 'string');
  }

  static setString(key: string, value: string): Promise<boolean> {
    return KestuStorageUtils.write(key, value);
  }

  /** The decoded JSON value, or null when the key is absent or holds an empty text. */
  static async getJson<T = unknown>(key: string): Promise<T | null> {
    const text = await KestuStorageUtils.getString(key);
    if (!text) return null;
    return JSON.parse(text) as T | null;
  }

  /** Stores `value` as JSON text; a value without a JSON form (undefined, a function) is an error. */
  static async setJson(key: string, value: unknown): Promise<boolean> {
    const text = JSON.stringify(value) as string | undefined;
    if (text === undefined) throw new TypeError(`Preference "${key}": the value has no JSON form`);
    return KestuStorageUtils.setString(key, text);
  }

  static async remove(key: string): Promise<boolean> {
    return (await KestuStorageUtils.prefs()).remove(key);
  }
}
