/*
 * How the messaging service takes bursts of IM events and calls: work many events ask for runs once
 * at a time, loads asked for at the same time share one request, and new messages and changed
 * conversations are handed over in batches, about one a frame.
 */

/**
 * Work that any number of calls ask for, run once at a time: a call while it runs asks for one more
 * run after it, however many calls there were, so the last run begins after the last call. A failed
 * run is reported and does not stop the one asked for after it.
 */
export function coalesced(work: () => Promise<unknown>, report: (error: unknown) => void): () => void {
  let running = false;
  let again = false;
  const loop = async (): Promise<void> => {
    running = true;
    try {
      do {
        again = false;
        try {
          await work();
        } catch (error) {
          report(error);
        }
      } while (again);
    } finally {
      running = false;
    }
  };
  return () => {
    if (running) again = true;
    else void loop();
  };
}

const inFlight = new WeakMap<object, Map<string, Promise<unknown>>>();

/**
 * A load that callers at the same time share: while `owner`'s run of `key` is in flight, a further
 * call answers with that run instead of starting another; a call after it has settled starts anew.
 */
export function sharedInFlight<T>(owner: object, key: string, work: () => Promise<T>): Promise<T> {
  let runs = inFlight.get(owner);
  if (!runs) inFlight.set(owner, (runs = new Map<string, Promise<unknown>>()));
  const running = runs.get(key) as Promise<T> | undefined;
  if (running) return running;
  const run = work().finally(() => runs.delete(key));
  runs.set(key, run);
  return run;
}

/** Runs `work` once calls have stopped for `quietMs`: a burst of calls costs one run after it. */
export function settled(work: () => void, quietMs: number): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  return () => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      work();
    }, quietMs);
  };
}

/** Runs a callback later, on a task of its own. */
export type Scheduler = (run: () => void) => void;

/** How long a batch collects: about a frame. */
const BATCH_MS = 16;

/**
 * A frame's time later, on a task of its own: batches of different kinds run apart, never piled
 * into the task that draws a frame, and they run in a hidden page as well.
 */
export const afterAFrame: Scheduler = (run) => {
  setTimeout(run, BATCH_MS);
};

/** Takes items one at a time; `flush` hands over what it holds at once. */
export interface Batch<T> {
  (item: T): void;
  flush(): void;
}

/**
 * Collects items and hands them over together, in the order they came, once the scheduler runs (or
 * at `flush`): a burst of items costs one handling a frame instead of one each.
 */
export function batched<T>(handle: (items: T[]) => void, schedule: Scheduler = afterAFrame): Batch<T> {
  let pending: T[] | null = null;
  const flush = (): void => {
    const items = pending;
    pending = null;
    if (items && items.length > 0) handle(items);
  };
  const take = (item: T): void => {
    if (pending) {
      pending.push(item);
      return;
    }
    pending = [item];
    const mine = pending;
    schedule(() => {
      if (pending === mine) flush();
    });
  };
  return Object.assign(take, { flush });
}
