/** Locks the screen to portrait where the platform allows it; a refusal is ignored. */
export async function lockPortrait(): Promise<void> {
  try {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    await orientation.lock?.('portrait');
  } catch {
    // Browsers outside full screen refuse the lock; portrait layout is kept by the page anyway.
  }
}

/** How the landscape full screen was reached: the screen turned, or the page turns its own layer. */
export type LandscapeMode = 'locked' | 'rotated';

/**
 * Full screen in landscape: the document's full-screen request, then a landscape lock. Where the
 * lock is refused (a desktop browser, headless Chromium) the answer is "rotated": the page then
 * draws its layer turned by a quarter.
 */
export async function enterLandscape(): Promise<LandscapeMode> {
  try {
    if (!document.fullscreenElement) await document.documentElement.requestFullscreen?.();
  } catch {
    // Refused without a gesture or by the browser: the layer still fills the window.
  }
  try {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    if (!orientation.lock) return 'rotated';
    await orientation.lock('landscape');
    return 'locked';
  } catch {
    return 'rotated';
  }
}

/** Leaves the full screen and turns back to portrait. */
export async function restorePortrait(): Promise<void> {
  try {
    if (document.fullscreenElement) await document.exitFullscreen();
  } catch {
    // Already left.
  }
  await lockPortrait();
}
