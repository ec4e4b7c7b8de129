import { useEffect, useRef, type ReactNode } from 'react';
import { soundWaveArcs, soundWaveValue, type SoundWaveArc } from './sound_wave';

/** Paints the arcs of one animation value; asks for nothing when the value has not changed. */
export class SoundWavePainter {
  private last: number | null = null;

  constructor(
    private readonly color: string,
    private readonly size: number,
  ) {}

  /** Whether `value` differs from the value painted last. */
  shouldRepaint(value: number): boolean {
    return value !== this.last;
  }

  paint(context: CanvasRenderingContext2D, value: number, scale: number): void {
    this.last = value;
    context.setTransform(scale, 0, 0, scale, 0, 0);
    context.clearRect(0, 0, this.size, this.size);
    context.lineWidth = 2;
    context.lineCap = 'round';
    for (const arc of soundWaveArcs(value, this.size)) this.stroke(context, arc);
  }

  private stroke(context: CanvasRenderingContext2D, arc: SoundWaveArc): void {
    context.strokeStyle = withAlpha(this.color, arc.alpha);
    context.beginPath();
    context.arc(arc.centerX, arc.centerY, arc.radius, -Math.PI / 4, Math.PI / 4);
    context.stroke();
  }
}

/** "#RRGGBB" with an alpha of 0 to 255, as a CSS colour. */
function withAlpha(color: string, alpha: number): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(color)?.[1] ?? '000000';
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${(alpha / 255).toFixed(3)})`;
}

/**
 * The animated mark of the recording being played: three arcs whose brightness pulses outwards, one
 * pulse every 1.5 s for as long as the mark is shown. `size` is the side of its square in CSS pixels.
 */
export function VoicePlayingIcon({ size, color }: { size: number; color: string }): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return;
    const scale = window.devicePixelRatio || 1;
    element.width = Math.round(size * scale);
    element.height = Math.round(size * scale);
    const painter = new SoundWavePainter(color, size);
    const start = performance.now();
    let frame = 0;
    const tick = (now: number): void => {
      const value = soundWaveValue(now - start);
      if (painter.shouldRepaint(value)) painter.paint(context, value, scale);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [size, color]);
  return (
    <canvas
      ref={canvas}
      className="voice-playing-icon"
      data-testid="voice-playing-icon"
      style={{ width: size, height: size }}
      aria-hidden="true"
    />
  );
}
