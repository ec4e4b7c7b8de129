/** Runs `task` when the page is idle (or after a while at the latest). */
export type WhenIdle = (task: () => void) => void;

const whenPageIdle: WhenIdle = (task) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 3000 });
  else setTimeout(task, 200);
};

function fetchIntoCache(url: string): void {
  if (typeof Image === 'undefined') return;
  const image = new Image();
  image.decoding = 'async';
  image.src = url;
}

/** Images fetched per idle period: each answer costs the page a few tasks of its own. */
export const WARM_BATCH = 8;

/**
 * Fetches images into the browser's cache a few at a time while the page is idle, in the order
 * asked. Asked for at once, the emoji panel's 133 images answered together in the middle of a chat's
 * first load and kept the page busy for about a second on a slow phone.
 */
export function imageWarmer(
  whenIdle: WhenIdle = whenPageIdle,
  load: (url: string) => void = fetchIntoCache,
): (url: string) => void {
  const queue: string[] = [];
  let scheduled = false;
  const step = (): void => {
    for (const url of queue.splice(0, WARM_BATCH)) load(url);
    scheduled = queue.length > 0;
    if (scheduled) whenIdle(step);
  };
  return (url) => {
    if (url === '') return;
    queue.push(url);
    if (scheduled) return;
    scheduled = true;
    whenIdle(step);
  };
}
