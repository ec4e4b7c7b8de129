/*
 * The start-up phase: from the root view's set-up until the first tab is drawn and takes taps. Work
 * the first screen does not need (the usage reports) waits for its end, so that start-up's own
 * requests and code go first.
 */

let phase: { ended: Promise<void>; end: () => void } | null = null;

/** Starts the phase. It ends at `endStartUp`, and `limitMs` later at the latest. */
export function beginStartUp(limitMs: number): void {
  if (phase) return;
  let resolve!: () => void;
  const ended = new Promise<void>((r) => (resolve = r));
  const timer = setTimeout(() => endStartUp(), limitMs);
  phase = {
    ended,
    end: () => {
      clearTimeout(timer);
      resolve();
    },
  };
}

/** Ends the phase: the first tab is up, or the app went to the background. Later calls do nothing. */
export function endStartUp(): void {
  phase?.end();
}

/**
 * Completes at the end of start-up; at once when none is running. What waits goes on in the order it
 * began to wait.
 */
export function afterStartUp(): Promise<void> {
  return phase?.ended ?? Promise.resolve();
}
