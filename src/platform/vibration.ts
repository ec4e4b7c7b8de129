/**
 * Vibration. A phone takes a duration and an amplitude (1–255); a browser has only the duration,
 * and none at all on most desktops.
 */
export function vibrate(durationMs: number, _amplitude = 255): boolean {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return false;
  try {
    return navigator.vibrate(durationMs);
  } catch {
    return false;
  }
}
