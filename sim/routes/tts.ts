import type { FeatureRoutes } from '../context';
import { ErrCode, fail, ok } from '../envelope';
import { serveSocket, type SocketConnection } from '../socket_route';

/** Samples per second of the synthesised audio (16-bit signed little-endian, one channel). */
export const TTS_SAMPLE_RATE = 24000;
/** Audio of one character, in milliseconds. */
export const TTS_MS_PER_CHAR = 60;
/** Bytes of one binary frame. */
export const TTS_FRAME_BYTES = 4800;

export type TtsMode = 'normal' | 'odd-frame' | 'refuse-first' | 'hold-accept' | 'close-mid-answer';
const TTS_MODES: readonly TtsMode[] = [
  'normal',
  'odd-frame',
  'refuse-first',
  'hold-accept',
  'close-mid-answer',
];

/** What one connection received and sent, oldest first. */
export interface TtsConnectionLog {
  id: number;
  received: unknown[];
  /** Byte lengths of the binary frames sent. */
  sentFrames: number[];
  closed: boolean;
}

/** A tone of `chars` characters' length: 440 Hz, as 16-bit little-endian PCM. */
export function toneOf(chars: number): Uint8Array<ArrayBuffer> {
  const samples = Math.round((TTS_SAMPLE_RATE * TTS_MS_PER_CHAR * Math.max(1, chars)) / 1000);
  const bytes = new Uint8Array(samples * 2);
  const view = new DataView(bytes.buffer);
  for (let i = 0; i < samples; i++) {
    view.setInt16(i * 2, Math.round(8000 * Math.sin((2 * Math.PI * 440 * i) / TTS_SAMPLE_RATE)), true);
  }
  return bytes;
}

function framesOf(bytes: Uint8Array<ArrayBuffer>, odd: boolean): Uint8Array<ArrayBuffer>[] {
  const frames: Uint8Array<ArrayBuffer>[] = [];
  for (let at = 0; at < bytes.length; at += TTS_FRAME_BYTES)
    frames.push(bytes.slice(at, at + TTS_FRAME_BYTES));
  if (odd && frames.length > 0)
    frames[0] = (frames[0] as Uint8Array<ArrayBuffer>).slice(0, TTS_FRAME_BYTES - 1);
  return frames;
}

/**
 * Speech synthesis: `GET /api/base/ws/makeWsUrl` answers the socket's address on the host the
 * request reached, and `WS /tts/realtime` answers each ACTION_SYNTHESIS text frame with binary
 * frames of PCM (a tone about 60 ms per character, 4800-byte frames) and a `{"event":"done"}` text
 * frame. Control verbs: `POST /__sim/tts/mode`, `POST /__sim/tts/accept`, `POST /__sim/tts/url`,
 * `GET /__sim/tts/frames`.
 */
export const registerTts: FeatureRoutes = (router, ctx) => {
  const { state, sim } = ctx;
  let mode: TtsMode = 'normal';
  let urlVariant: 'normal' | 'padded' | 'null' | 'refused' = 'normal';
  let connections: TtsConnectionLog[] = [];
  let sid = 0;
  let releaseHeld: (() => void) | null = null;
  let held: Promise<void> | null = null;
  state.onReset(() => {
    mode = 'normal';
    urlVariant = 'normal';
    connections = [];
    releaseHeld?.();
    releaseHeld = null;
    held = null;
  });

  router.get('/base/ws/makeWsUrl', (c) => {
    if (urlVariant === 'refused') return c.json(fail(ErrCode.refused, '语音服务暂不可用'));
    if (urlVariant === 'null') return c.json(ok(null));
    const host = new URL(c.req.url).host;
    const url = `ws://${host}/tts/realtime?sid=${++sid}`;
    return c.json(ok(urlVariant === 'padded' ? `  ${url} \n` : url));
  });

  // Held back until the control lets it go, while the mode says so.
  ctx.root.get('/tts/realtime', async (_c, next) => {
    if (mode === 'hold-accept') {
      held ??= new Promise<void>((resolve) => (releaseHeld = resolve));
      await held;
    }
    await next();
  });
  serveSocket(ctx, '/tts/realtime', (conn: SocketConnection) => {
    const log: TtsConnectionLog = { id: connections.length + 1, received: [], sentFrames: [], closed: false };
    connections.push(log);
    if (mode === 'refuse-first' && log.id === 1) {
      queueMicrotask(() => conn.close(1011, 'refused'));
    }
    let answered = 0;
    return {
      onText(text) {
        let frame: unknown;
        try {
          frame = JSON.parse(text);
        } catch {
          frame = text;
        }
        log.received.push(frame);
        const request = frame as {
          action?: unknown;
          data?: unknown;
          session_id?: unknown;
          message_id?: unknown;
        };
        if (request.action !== 'ACTION_SYNTHESIS' || typeof request.data !== 'string') return;
        answered += 1;
        if (mode === 'close-mid-answer' && answered > 1) {
          conn.close(1001, 'going away');
          return;
        }
        for (const bytes of framesOf(toneOf(Array.from(request.data).length), mode === 'odd-frame')) {
          conn.sendBinary(bytes);
          log.sentFrames.push(bytes.length);
        }
        conn.sendText(
          JSON.stringify({ event: 'done', message_id: request.message_id, session_id: request.session_id }),
        );
      },
      onBinary() {},
      onClose() {
        log.closed = true;
      },
    };
  });

  sim.get('/tts/frames', (c) => c.json(connections));
  sim.post('/tts/mode', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { mode?: unknown } | null;
    if (!TTS_MODES.includes(body?.mode as TtsMode)) {
      return c.json({ error: 'bad-request', message: `give "mode": one of ${TTS_MODES.join(', ')}` }, 400);
    }
    mode = body?.mode as TtsMode;
    return c.json({ mode });
  });
  sim.post('/tts/accept', (c) => {
    releaseHeld?.();
    releaseHeld = null;
    held = null;
    if (mode === 'hold-accept') mode = 'normal';
    return c.json({ ok: true });
  });
  sim.post('/tts/url', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { variant?: unknown } | null;
    const variant = body?.variant;
    if (variant !== 'normal' && variant !== 'padded' && variant !== 'null' && variant !== 'refused') {
      return c.json(
        { error: 'bad-request', message: 'give "variant": normal, padded, null or refused' },
        400,
      );
    }
    urlVariant = variant;
    return c.json({ variant });
  });
};
