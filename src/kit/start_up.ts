/*
 * The start-up phase: from the root view's set-up until the first tab is drawn and takes taps. Work
 * the first screen does not need (the usage reports) waits for its end, so that start-up's own
 * requests and code go first.
 */

let phase: { ended: Promise<void>; end: () => void } | null = null;
let running = false;

/** Starts the phase. It ends at `endStartUp`, and `limitMs` later at the latest. */
export function beginStartUp(limitMs: number): void {
  if (phase) return;
  let resolve!: () => void;
  const ended = new Promise<void>((r) => (resolve = r));
  const timer = setTimeout(() => endStartUp(), limitMs);
  running = true;
  phase = {
    ended,
    end: () => {
      clearTimeout(timer);
      running = false;
      resolve();
    },
  };
}

/** Ends the phase: the first tab is up, or the app went to the background. Later calls do nothing. */
export function endStartUp(): void {
  phase?.end();
}

/** Whether a start-up has begun and not ended yet. */
export function startingUp(): boolean {
  return running;
}

/**
 * Completes at the end of start-up; at once when none is running. What waits goes on in the order it
 * began to wait.
 */
export function afterStartUp(): Promise<void> {
  return phase?.ended ?? Promise.resolve();
}

/** The first screen's content drawn after the first tab's shell: claimed (its drawing), or past (null). */
let firstScreen: Promise<void> | null | undefined;

/**
 * Claims the first screen's content for the view that draws it on a task after the first tab's shell,
 * during start-up: the frame that marks the first tab drawn waits until the view calls the release it
 * gets. Null for every later claim, once that frame is asked for, and outside start-up: the view then
 * draws its content at once.
 */
export function claimFirstScreen(): (() => void) | null {
  if (!running || firstScreen !== undefined) return null;
  let release!: () => void;
  firstScreen = new Promise<void>((resolve) => (release = resolve));
  return release;
}

/** Completes once the claimed first screen is drawn, at once when none is; no view claims it after this. */
export function firstScreenDrawn(): Promise<void> {
  const drawn = firstScreen ?? Promise.resolve();
  firstScreen = null;
  return drawn;
}
