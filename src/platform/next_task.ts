/**
 * Resolves on a later task, ahead of the tasks already queued where the browser can (`scheduler.yield`):
 * the page's thread is let go between two pieces of work without waiting for a frame.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
