/** The screen's safe-area insets in CSS pixels (the logical pixels of a phone's web view). */
export interface SafeAreaInsets {
  top: number;
  bottom: number;
}

/**
 * Reads `env(safe-area-inset-top)` and `env(safe-area-inset-bottom)` through a probe element; null
 * without a document.
 */
export function readSafeAreaInsets(): SafeAreaInsets | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
  document.body.append(probe);
  try {
    const style = getComputedStyle(probe);
    return { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 };
  } finally {
    probe.remove();
  }
}
