import { mdiArrowUp, mdiCloseCircleOutline, mdiMicrophone } from '@mdi/js';
import { useEffect, useRef, type ReactNode } from 'react';
import { MdiIcon } from '../../../feedback/mdi_icon';
import { repeatingValue, WavePainter } from './wave_painter';
import './voice_recording_widget.css';
import * as Palette from '../../../styles/colors';

const WAVE_PERIOD_MS = 1500;
const PULSE_PERIOD_MS = 1000;
const WAVE_HEIGHT = 200;

/** "mm:ss" of whole seconds; the minutes are not capped. */
export function formatDuration(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

/** The rings of the microphone at a pulse value p (0–1): diameters and opacities. */
export function pulseRings(p: number): { outer: [number, number]; inner: [number, number] } {
  return { outer: [120 + 40 * p, 0.2 - 0.15 * p], inner: [100 + 20 * p, 0.3 - 0.2 * p] };
}

/**
 * The full-screen layer over the assistant while a voice question is recorded: a moving wave, a
 * pulsing microphone, the elapsed time and how to cancel. It takes no pointer: the hold-to-talk
 * button underneath keeps the finger. Its two animations (the wave, 1500 ms forward; the pulse,
 * 1000 ms back and forth) run from its first drawing to its removal, drawn frame by frame straight
 * onto the canvas and the rings; new values from the page never restart them.
 */
export function VoiceRecordingWidget({
  duration,
  isCancelling,
}: {
  duration: number;
  isCancelling: boolean;
}): ReactNode {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const outerRef = useRef<HTMLSpanElement>(null);
  const innerRef = useRef<HTMLSpanElement>(null);

  useEffect(() => {
    const started = performance.now();
    let previous: WavePainter | null = null;
    let frame = 0;
    const draw = (now: number): void => {
      const elapsed = now - started;
      const canvas = canvasRef.current;
      const painter = new WavePainter(repeatingValue(elapsed, WAVE_PERIOD_MS, false));
      const context = canvas?.getContext('2d');
      if (canvas && context && (!previous || painter.shouldRepaint(previous))) {
        const width = canvas.clientWidth;
        const scale = window.devicePixelRatio || 1;
        if (canvas.width !== Math.round(width * scale)) {
          canvas.width = Math.round(width * scale);
          canvas.height = Math.round(WAVE_HEIGHT * scale);
        }
        context.setTransform(scale, 0, 0, scale, 0, 0);
        context.clearRect(0, 0, width, WAVE_HEIGHT);
        painter.paint(context, { width, height: WAVE_HEIGHT });
        previous = painter;
      }
      const rings = pulseRings(repeatingValue(elapsed, PULSE_PERIOD_MS, true));
      for (const [el, [diameter, opacity]] of [
        [outerRef.current, rings.outer],
        [innerRef.current, rings.inner],
      ] as const) {
        if (!el) continue;
        el.style.width = el.style.height = `${diameter}px`;
        el.style.opacity = String(opacity);
      }
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <div
      className="voice-recording"
      data-testid="voice-recording"
      data-cancelling={isCancelling || undefined}
      style={{ background: isCancelling ? 'rgba(244, 67, 54, 0.85)' : 'rgba(0, 0, 0, 0.85)' }}
    >
      <canvas ref={canvasRef} className="voice-recording-wave" style={{ height: WAVE_HEIGHT }} />
      <div className="voice-recording-mic">
        <span ref={outerRef} className="voice-recording-ring" />
        <span ref={innerRef} className="voice-recording-ring" />
        <span className="voice-recording-disc">
          <MdiIcon path={mdiMicrophone} size={40} color={Palette.white} />
        </span>
      </div>
      <div className="voice-recording-time">{formatDuration(duration)}</div>
      <div className="voice-recording-hint">
        <MdiIcon
          path={isCancelling ? mdiCloseCircleOutline : mdiArrowUp}
          size={18}
          color="rgba(255,255,255,0.7)"
        />
        <span>{isCancelling ? '松手取消发送' : '上滑取消'}</span>
      </div>
    </div>
  );
}
