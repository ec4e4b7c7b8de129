/**
 * Work that must not overlap: each call runs after the previous one with the same name has settled,
 * in this page, and across the app's pages (browser tabs) under a Web Lock where the browser has one.
 */
export type Exclusive = <T>(work: () => Promise<T>) => Promise<T>;

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

function lockManager(): LockManagerLike | null {
  const locks = typeof navigator !== 'undefined' ? (navigator as { locks?: unknown }).locks : undefined;
  return locks && typeof (locks as LockManagerLike).request === 'function'
    ? (locks as LockManagerLike)
    : null;
}

/** A queue of its own (the process-wide ones come from `exclusiveNamed`). */
export function createExclusive(name: string, locks: () => LockManagerLike | null = lockManager): Exclusive {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(work: () => Promise<T>): Promise<T> => {
    const run = (): Promise<T> => {
      const manager = locks();
      return manager ? manager.request(name, work) : work();
    };
    const result = tail.then(run, run);
    tail = result.catch(() => undefined);
    return result;
  };
}

const named = new Map<string, Exclusive>();

/** The one queue of this name for the whole page. */
export function exclusiveNamed(name: string): Exclusive {
  let queue = named.get(name);
  if (!queue) {
    queue = createExclusive(name);
    named.set(name, queue);
  }
  return queue;
}
