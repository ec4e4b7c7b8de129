/*
 * Checks typed preference access from both sides: values go in through `KestuStorageUtils`, then
 * are read back through it or looked up directly in `prefs.data`, the map behind one in-memory
 * store. That store has to be installed before the first call, because the utility asks for its
 * handle on first use and holds on to it. The tests therefore share one store and begin from an
 * emptied map. The last test proves the holding itself by installing a second store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences, setPreferencesForTesting } from '../../platform/preferences';
import { KestuStorageUtils, StorageKeys } from './kestu_storage_utils';

// The utility keeps the first handle it gets, so one store serves the whole file.
const prefs = new MemoryPreferences();
setPreferencesForTesting(prefs);

// Emptied in place: a fresh store object would not reach the utility, which still holds the first
// handle.
beforeEach(() => prefs.data.clear());

describe('booleans', () => {
  it('reads an absent key as the default, or null without one', async () => {
    expect(await KestuStorageUtils.getBool(StorageKeys.homeTutor, { defaultValue: false })).toBe(false);
    expect(await KestuStorageUtils.getBool(StorageKeys.homeTutor)).toBeNull();
  });

  it('prefers a stored false over the default', async () => {
    // The true is the store's answer to `set`, passed on by `write`; the value stored is false.
    expect(await KestuStorageUtils.setBool(StorageKeys.homeTutor, false)).toBe(true);
    // The default is applied with `??`, which replaces null only. With `||` the stored false would
    // come back as true.
    expect(await KestuStorageUtils.getBool(StorageKeys.homeTutor, { defaultValue: true })).toBe(false);
  });
});

describe('kinds', () => {
  it('keeps booleans, integers and strings as what was written', async () => {
    await KestuStorageUtils.setBool('b', true);
    // Larger than a signed 32-bit integer can hold (2,147,483,647) yet still a safe integer, so
    // `setInt` must accept it and keep every digit.
    await KestuStorageUtils.setInt(StorageKeys.trackFirstTime, 1_700_000_000_123);
    await KestuStorageUtils.setString('s', '12');
    expect(prefs.data).toEqual(
      new Map<string, unknown>([
        ['b', true],
        [StorageKeys.trackFirstTime, 1_700_000_000_123],
        ['s', '12'],
      ]),
    );
    expect(await KestuStorageUtils.getBool('b')).toBe(true);
    expect(await KestuStorageUtils.getInt(StorageKeys.trackFirstTime)).toBe(1_700_000_000_123);
    expect(await KestuStorageUtils.getString('s')).toBe('12');
    expect(await KestuStorageUtils.getInt('absent')).toBeNull();
    expect(await KestuStorageUtils.getString('absent')).toBeNull();
  });

  it('fails on a value of another kind and on a non-integer', async () => {
    // The text 'true' is not converted: `read` compares `typeof` with the wanted kind and rejects
    // on a mismatch.
    await KestuStorageUtils.setString('s', 'true');
    await expect(KestuStorageUtils.getBool('s')).rejects.toThrow(TypeError);
    await expect(KestuStorageUtils.getInt('s')).rejects.toThrow(TypeError);
    // `setInt` is async, so its range check arrives as a rejected promise and not as a synchronous
    // throw.
    await expect(KestuStorageUtils.setInt('i', 1.5)).rejects.toThrow(RangeError);
  });

  it('removes a key', async () => {
    await KestuStorageUtils.setString(StorageKeys.authTCookie, 'x');
    expect(await KestuStorageUtils.remove(StorageKeys.authTCookie)).toBe(true);
    expect(await KestuStorageUtils.getString(StorageKeys.authTCookie)).toBeNull();
  });
});

describe('JSON values', () => {
  it.each<[string, unknown]>([
    ['map', { '1.2.0': true, nested: { list: [1, 'a', null] } }],
    ['list', [{ id: 1 }]],
    ['string', 'text'],
    ['number', 3.5],
    ['boolean', false],
  ])('round-trips a %s', async (_kind, value) => {
    await KestuStorageUtils.setJson(StorageKeys.versionUpdate, value);
    // `getJson` tests the stored text, not the decoded value, so false, kept as the text "false",
    // is not mistaken for a missing entry.
    expect(await KestuStorageUtils.getJson(StorageKeys.versionUpdate)).toEqual(value);
  });

  it('stores null as the text "null" and reads it back as null', async () => {
    await KestuStorageUtils.setJson(StorageKeys.userInfo, null);
    expect(prefs.data.get(StorageKeys.userInfo)).toBe('null');
    expect(await KestuStorageUtils.getJson(StorageKeys.userInfo)).toBeNull();
  });

  it('reads an empty text and an absent key as null', async () => {
    // `JSON.parse` would throw on an empty text; `getJson` returns null before it gets there.
    await KestuStorageUtils.setString(StorageKeys.userInfo, '');
    expect(await KestuStorageUtils.getJson(StorageKeys.userInfo)).toBeNull();
    expect(await KestuStorageUtils.getJson('absent')).toBeNull();
  });

  it('passes decoding and encoding errors to the caller', async () => {
    await KestuStorageUtils.setString(StorageKeys.userInfo, '{not json');
    await expect(KestuStorageUtils.getJson(StorageKeys.userInfo)).rejects.toThrow(SyntaxError);
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    await expect(KestuStorageUtils.setJson('c', cyclic)).rejects.toThrow(TypeError);
    // `JSON.stringify` throws by itself on a cycle but returns undefined for undefined, so this
    // error comes from the check in `setJson`.
    await expect(KestuStorageUtils.setJson('u', undefined)).rejects.toThrow(TypeError);
    // Both failures happen before the write, so neither key may appear.
    expect(prefs.data.has('c') || prefs.data.has('u')).toBe(false);
  });
});

it('fetches the preferences handle once and keeps it', async () => {
  await KestuStorageUtils.getString('s');
  setPreferencesForTesting(new MemoryPreferences());
  await KestuStorageUtils.setString('s', 'kept');
  expect(prefs.data.get('s')).toBe('kept');
  setPreferencesForTesting(prefs);
});
