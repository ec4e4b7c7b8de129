/**
 * The app's disposable caches: what it keeps in the browser's Cache Storage for this origin (cached
 * pictures, files fetched for viewing or installing). The session, the preferences and the user's
 * downloads are kept elsewhere and are never touched here.
 */

/** The Cache Storage of this page, or null where the platform has none (insecure origin, tests). */
function cacheStorage(): CacheStorage | null {
  return typeof caches === 'undefined' ? null : caches;
}

/** Removes every cache of this origin; answers how many were removed. */
export async function clearAppCaches(storage: CacheStorage | null = cacheStorage()): Promise<number> {
  if (!storage) return 0;
  const names = await storage.keys();
  const removed = await Promise.all(names.map((name) => storage.delete(name)));
  return removed.filter(Boolean).length;
}
