import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { formatDuration, pulseRings, VoiceRecordingWidget } from './voice_recording_widget';
import { repeatingValue, WavePainter, type WaveCanvas } from './wave_painter';

/** A canvas context that records the polylines and the style each was stroked with. */
function recordingCanvas() {
  const lines: { points: [number, number][]; style: string; width: number }[] = [];
  let current: [number, number][] = [];
  const canvas: WaveCanvas = {
    lineWidth: 0,
    lineCap: 'butt',
    strokeStyle: '',
    beginPath: () => {
      // A new array, not a cleared one: `lines` holds a reference to the array already stroked,
      // and emptying that would erase the record.
      current = [];
    },
    moveTo: (x, y) => {
      current = [[x, y]];
    },
    lineTo: (x, y) => {
      current.push([x, y]);
    },
    stroke: () => {
      // Style and width are read at the moment of the stroke, as a real context does, so later
      // changes do not alter earlier lines.
      lines.push({ points: current, style: canvas.strokeStyle as string, width: canvas.lineWidth });
    },
  };
  return { canvas, lines };
}

describe('the recording overlay', () => {
  // Minutes are not folded into hours: 6000 seconds is 100 minutes and gives three digits.
  it.each([
    [0, '00:00'],
    [75, '01:15'],
    [600, '10:00'],
    [6000, '100:00'],
  ])('writes %i seconds as %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });

  it('follows the cancel zone without restarting its animations', () => {
    // The spies go in before the render so that the frame requests made on mount are counted too.
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const cancels = vi.spyOn(window, 'cancelAnimationFrame');
    const { rerender, unmount } = render(<VoiceRecordingWidget duration={3} isCancelling={false} />);
    const layer = screen.getByTestId('voice-recording');
    expect(layer.style.background).toBe('rgba(0, 0, 0, 0.85)');
    expect(layer.textContent).toContain('00:03上滑取消');
    const started = frames.mock.calls.length;

    rerender(<VoiceRecordingWidget duration={4} isCancelling />);
    expect(layer.style.background).toBe('rgba(244, 67, 54, 0.85)');
    expect(layer.textContent).toContain('00:04松手取消发送');
    rerender(<VoiceRecordingWidget duration={4} isCancelling={false} />);
    expect(layer.textContent).toContain('上滑取消');
    // The count must equal the one taken after mounting: an effect that restarted on a changed
    // prop would request another frame and cancel the old one.
    expect(frames.mock.calls.length).toBe(started);
    expect(cancels).not.toHaveBeenCalled();
    unmount();
    expect(cancels).toHaveBeenCalledTimes(1);
  });

  it.each([
    [0, { outer: [120, 0.2], inner: [100, 0.3] }],
    [1, { outer: [160, 0.05], inner: [120, 0.1] }],
  ])('draws the rings at pulse %i', (p, rings) => {
    const drawn = pulseRings(p);
    // The first number of a pair is compared exactly, the second with a tolerance for
    // floating-point rounding.
    expect(drawn.outer[0]).toBe(rings.outer[0]);
    expect(drawn.outer[1]).toBeCloseTo(rings.outer[1] as number);
    expect(drawn.inner[0]).toBe(rings.inner[0]);
    expect(drawn.inner[1]).toBeCloseTo(rings.inner[1] as number);
  });

  // Back and forth, 1250 ms of a 1000 ms period is 250 ms into the return, hence 0.75. One way,
  // the value drops to 0 at the full period.
  it.each([
    [0, 1500, false, 0],
    [750, 1500, false, 0.5],
    [1500, 1500, false, 0],
    [250, 1000, true, 0.25],
    [1250, 1000, true, 0.75],
    [2000, 1000, true, 0],
  ])('at %i ms an animation of %i ms (back and forth: %s) stands at %d', (ms, period, reverse, value) => {
    expect(repeatingValue(ms, period, reverse)).toBeCloseTo(value);
  });
});

describe('the wave', () => {
  it('draws three polylines in 2-unit steps with their alphas, then the centre line', () => {
    const { canvas, lines } = recordingCanvas();
    new WavePainter(0.25).paint(canvas, { width: 9, height: 100 });
    expect(lines.map((l) => l.style)).toEqual([
      `rgba(244, 67, 54, ${77 / 255})`,
      `rgba(244, 67, 54, ${115 / 255})`,
      `rgba(244, 67, 54, ${153 / 255})`,
      'rgba(255, 255, 255, 0.1)',
    ]);
    // With a width of 9 the steps end at 8, since 10 would pass the edge; the centre line does
    // reach 9.
    expect(lines.slice(0, 3).map((l) => l.points.map(([x]) => x))).toEqual(Array(3).fill([0, 2, 4, 6, 8]));
    // Half the height plus three sines at x = 0: 50 + 20 - 15 + 7.07, about 62.07.
    const y0 =
      50 + 20 * Math.sin(Math.PI / 2) + 15 * Math.sin(-Math.PI / 2) + 10 * Math.sin((3 * Math.PI) / 4);
    expect(lines[0]?.points[0]?.[1]).toBeCloseTo(y0);
    expect(lines[3]).toEqual({
      points: [
        [0, 50],
        [9, 50],
      ],
      style: 'rgba(255, 255, 255, 0.1)',
      width: 1,
    });
    expect(lines[0]?.width).toBe(3);
  });

  it('repaints only for a new wave value', () => {
    // Two separate painters with equal values need no repaint, so the value decides, not the
    // object's identity.
    expect(new WavePainter(0.5).shouldRepaint(new WavePainter(0.5))).toBe(false);
    expect(new WavePainter(0.5).shouldRepaint(new WavePainter(0.6))).toBe(true);
  });
});
