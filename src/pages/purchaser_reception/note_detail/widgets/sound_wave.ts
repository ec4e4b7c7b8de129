/** One arc of the sound-wave mark, in the drawing area's own units. */
export interface SoundWaveArc {
  centerX: number;
  centerY: number;
  radius: number;
  /** 0 to 255. */
  alpha: number;
}

/** The length of one pulse of the mark, in milliseconds. */
export const SOUND_WAVE_PERIOD_MS = 1500;

/**
 * The three arcs at animation value `t` (0 to 1) on a square of side `size`: concentric quarter
 * circles opening to the right, a brightness pulse running outwards a third of the period apart.
 */
export function soundWaveArcs(t: number, size: number): SoundWaveArc[] {
  return [0, 1, 2].map((i) => {
    const phase = (((t - 0.33 * i) % 1) + 1) % 1;
    const opacity = Math.min(1, Math.max(0.3, 1 - 0.7 * phase));
    return {
      centerX: 0.15 * size,
      centerY: 0.5 * size,
      radius: size * (0.2 + 0.25 * i),
      alpha: Math.round(opacity * 255),
    };
  });
}

/** The animation value `elapsed` milliseconds after the start: rising linearly, starting again each period. */
export const soundWaveValue = (elapsed: number): number =>
  (elapsed % SOUND_WAVE_PERIOD_MS) / SOUND_WAVE_PERIOD_MS;
