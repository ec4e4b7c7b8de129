/** What the wave draws with: the part of a canvas context it uses. */
export type WaveCanvas = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'moveTo' | 'lineTo' | 'stroke' | 'lineWidth' | 'lineCap' | 'strokeStyle'
>;

/** The alpha (0–255) of wave i: 0.3 + 0.15·i of full, halves rounded away from zero. */
export function waveAlpha(i: number): number {
  const value = (0.3 + 0.15 * i) * 255;
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The recording overlay's sound wave for one value `t` (0–1) of its animation: three red waves in
 * 2-unit steps over one another, then a faint centre line. It follows time alone, not the microphone.
 */
export class WavePainter {
  constructor(readonly t: number) {}

  paint(canvas: WaveCanvas, size: { width: number; height: number }): void {
    const { width: w, height: h } = size;
    const t = this.t;
    canvas.lineWidth = 3;
    canvas.lineCap = 'round';
    for (let i = 0; i < 3; i++) {
      const phase = 0.3 * i;
      canvas.beginPath();
      for (let x = 0; x < w; x += 2) {
        const y =
          h / 2 +
          20 * Math.sin((4 * Math.PI * x) / w + 2 * Math.PI * t + phase) +
          15 * Math.sin((2 * Math.PI * x) / w - 2 * Math.PI * t + phase) +
          10 * Math.sin((6 * Math.PI * x) / w + 3 * Math.PI * t + phase);
        if (x === 0) canvas.moveTo(x, y);
        else canvas.lineTo(x, y);
      }
      canvas.strokeStyle = `rgba(244, 67, 54, ${waveAlpha(i) / 255})`;
      canvas.stroke();
    }
    canvas.lineWidth = 1;
    canvas.strokeStyle = 'rgba(255, 255, 255, 0.1)';
    canvas.beginPath();
    canvas.moveTo(0, h / 2);
    canvas.lineTo(w, h / 2);
    canvas.stroke();
  }

  shouldRepaint(previous: WavePainter): boolean {
    return previous.t !== this.t;
  }
}

/**
 * A repeating animation's value at a moment: 0 → 1 over `periodMs` and again from 0, or with
 * `reverse` 0 → 1 → 0, one way per period.
 */
export function repeatingValue(elapsedMs: number, periodMs: number, reverse: boolean): number {
  const cycles = elapsedMs / periodMs;
  const fraction = cycles - Math.floor(cycles);
  if (!reverse) return fraction;
  return Math.floor(cycles) % 2 === 0 ? fraction : 1 - fraction;
}
