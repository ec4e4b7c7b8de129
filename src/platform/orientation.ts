/** Locks the screen to portrait where the platform allows it; a refusal is ignored. */
export async function lockPortrait(): Promise<void> {
  try {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    await orientation.lock?.('portrait');
  } catch {
    // Browsers outside full screen refuse the lock; portrait layout is kept by the page anyway.
  }
}
