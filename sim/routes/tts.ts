import type { FeatureRoutes } from '../context';
import { ErrCode, fail, ok } from '../envelope';
import { PassTable } from '../file_passes';
import { secretDigest } from '../secret';
import { EXPIRED_MESSAGE, lookupSession } from './session';
import { serveSocket, type SocketConnection, type SocketHandlers } from '../socket_route';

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

/** Characters of one request that are synthesised: the rest of a longer text is not spoken. */
export const TTS_MAX_CHARS = 1000;
/** Frames sent in one turn of the event loop: between two slices the host serves other requests. */
export const TTS_SLICE_FRAMES = 8;
/**
 * What a connection's unsent audio may come to: past this many bytes handed to its socket and not
 * yet sent, the next slice waits for the socket to drain.
 */
export const TTS_BUFFERED_LIMIT = 1024 * 1024;
/** How long a socket may stay full before the connection is ended (its client stopped reading). */
export const TTS_STALL_MS = 10_000;
/** Requests a connection may have waiting for their audio; one more ends the connection. */
export const TTS_WAITING_LIMIT = 16;
/** How often a full socket is looked at again. */
const DRAIN_POLL_MS = 20;

/** The bounds of one connection (the defaults above; tests choose smaller ones). */
export interface TtsLimits {
  bufferedBytes: number;
  stallMs: number;
  waiting: number;
}
export const TTS_LIMITS: TtsLimits = {
  bufferedBytes: TTS_BUFFERED_LIMIT,
  stallMs: TTS_STALL_MS,
  waiting: TTS_WAITING_LIMIT,
};

/** Connections the log keeps (the latest), and entries of each of them. */
export const TTS_LOG_CONNECTIONS = 100;
export const TTS_LOG_RECEIVED = 200;
export const TTS_LOG_SENT = 1000;
/** A received text longer than this is logged as its size and head. */
export const TTS_LOG_TEXT_LIMIT = 4096;
const TTS_LOG_HEAD = 1024;

/** What one connection received and sent, oldest first (the latest entries of each). */
export interface TtsConnectionLog {
  id: number;
  received: unknown[];
  /** Byte lengths of the binary frames sent. */
  sentFrames: number[];
  closed: boolean;
}

function keepTail(list: unknown[], limit: number): void {
  if (list.length > limit) list.splice(0, list.length - limit);
}

/** Samples of a tone of `chars` characters' length (the text capped, one character at least). */
function samplesOf(chars: number): number {
  return Math.round((TTS_SAMPLE_RATE * TTS_MS_PER_CHAR * Math.min(TTS_MAX_CHARS, Math.max(1, chars))) / 1000);
}

/** Samples `from` to `to` of the 440 Hz tone, as 16-bit little-endian PCM. */
function toneSlice(from: number, to: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array((to - from) * 2);
  const view = new DataView(bytes.buffer);
  for (let i = from; i < to; i++) {
    view.setInt16(
      (i - from) * 2,
      Math.round(8000 * Math.sin((2 * Math.PI * 440 * i) / TTS_SAMPLE_RATE)),
      true,
    );
  }
  return bytes;
}

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Waits while the socket holds more than the limit unsent: true once there is room, false when the
 * connection went away or the socket stayed full for the stall limit.
 */
async function roomToSend(conn: SocketConnection, open: () => boolean, limits: TtsLimits): Promise<boolean> {
  const since = Date.now();
  while (open() && (conn.buffered?.() ?? 0) > limits.bufferedBytes) {
    if (Date.now() - since >= limits.stallMs) return false;
    await pause(DRAIN_POLL_MS);
  }
  return open();
}

/**
 * Sends the audio of `chars` characters as binary frames, `TTS_SLICE_FRAMES` at a time with a turn of
 * the event loop between slices, each slice only once the socket has room for it; stops when `open()`
 * turns false. The first frame is one byte short when `odd`. False when the socket stayed full.
 */
async function sendTone(
  chars: number,
  odd: boolean,
  conn: SocketConnection,
  send: (frame: Uint8Array<ArrayBuffer>) => void,
  open: () => boolean,
  limits: TtsLimits,
): Promise<boolean> {
  const samples = samplesOf(chars);
  const perFrame = TTS_FRAME_BYTES / 2;
  for (let at = 0, sent = 0; at < samples && open(); at += perFrame, sent++) {
    if (sent % TTS_SLICE_FRAMES === 0) {
      if (sent > 0) await nextTurn();
      if (!(await roomToSend(conn, open, limits))) return !open();
    }
    const frame = toneSlice(at, Math.min(samples, at + perFrame));
    send(at === 0 && odd ? frame.slice(0, TTS_FRAME_BYTES - 1) : frame);
  }
  return true;
}

/** What a connection needs of the service: the mode in force, and its entry of the log. */
export interface TtsConnectionSettings {
  mode: () => TtsMode;
  log: TtsConnectionLog;
  /** Whether the session the connection was opened for still works; always, when absent. */
  permitted?: () => boolean;
  limits?: TtsLimits;
}

/**
 * One synthesis connection: each ACTION_SYNTHESIS text frame is answered, in the order they came and
 * one after another, with its audio and then `{"event":"done"}`; every frame it receives is logged.
 * Its unsent audio stays under the limit: a socket that stays full, more requests waiting than the
 * limit, or a session that ended end the connection.
 */
export function ttsConnection(
  conn: SocketConnection,
  { mode, log, permitted = () => true, limits = TTS_LIMITS }: TtsConnectionSettings,
): SocketHandlers {
  let answered = 0;
  let waiting = 0;
  let ended = false;
  let answers = Promise.resolve();
  const open = () => !ended && !log.closed;
  const end = (code: number, reason: string) => {
    ended = true;
    conn.close(code, reason);
  };
  // A closing handshake cannot pass a socket that is full: such a one is dropped at once.
  const drop = () => {
    ended = true;
    if (conn.abort) conn.abort();
    else conn.close(1008, 'not reading');
  };
  return {
    onText(text) {
      let frame: unknown;
      try {
        frame = JSON.parse(text);
      } catch {
        frame = text;
      }
      log.received.push(
        text.length > TTS_LOG_TEXT_LIMIT
          ? { size: Buffer.byteLength(text), head: text.slice(0, TTS_LOG_HEAD), truncated: true }
          : frame,
      );
      keepTail(log.received, TTS_LOG_RECEIVED);
      const request = frame as {
        action?: unknown;
        data?: unknown;
        session_id?: unknown;
        message_id?: unknown;
      };
      if (request.action !== 'ACTION_SYNTHESIS' || typeof request.data !== 'string' || !open()) return;
      if (waiting >= limits.waiting) return end(1008, 'too many requests waiting');
      waiting += 1;
      answered += 1;
      const current = mode();
      const closing = current === 'close-mid-answer' && answered > 1;
      // Only what the answer needs is held until its turn comes: never the text itself.
      const chars = Array.from(request.data.slice(0, TTS_MAX_CHARS * 2)).length;
      const done = JSON.stringify({
        event: 'done',
        message_id: request.message_id,
        session_id: request.session_id,
      });
      answers = answers
        .then(async () => {
          if (!open()) return;
          if (!permitted()) return end(1008, 'session ended');
          if (closing) return conn.close(1001, 'going away');
          const drained = await sendTone(
            chars,
            current === 'odd-frame',
            conn,
            (bytes) => {
              conn.sendBinary(bytes);
              log.sentFrames.push(bytes.length);
              keepTail(log.sentFrames, TTS_LOG_SENT);
            },
            open,
            limits,
          );
          // Its client stopped reading: what the socket holds goes with it.
          if (!drained) return drop();
          if (open()) conn.sendText(done);
        })
        // A socket that went away under a send: this answer ends there, the next ones still come.
        .catch(() => undefined)
        .finally(() => (waiting -= 1));
    },
    onBinary() {},
    onClose() {
      log.closed = true;
    },
  };
}

/**
 * Speech synthesis: `GET /api/base/ws/makeWsUrl` answers the socket's address on the host the
 * request reached, and `WS /tts/realtime` answers each ACTION_SYNTHESIS text frame with binary
 * frames of PCM (a tone about 60 ms per character of its first 1,000, 4800-byte frames, sent a few
 * at a time so that other requests go on meanwhile) and a `{"event":"done"}` text frame. Control
 * verbs: `POST /__sim/tts/mode`, `POST /__sim/tts/accept`, `POST /__sim/tts/url`,
 * `GET /__sim/tts/frames`.
 */
export const registerTts: FeatureRoutes = (router, ctx) => {
  const { state, sim } = ctx;
  let mode: TtsMode = 'normal';
  let urlVariant: 'normal' | 'padded' | 'null' | 'refused' = 'normal';
  let connections: TtsConnectionLog[] = [];
  let connected = 0;
  // The socket is opened by the page itself, without the session: its address carries a pass of the
  // session that asked for it, which stops working when that session ends.
  const passes = new PassTable<{ view: string }>((holder) => state.data.session.sessions.has(holder.view));
  let releaseHeld: (() => void) | null = null;
  let held: Promise<void> | null = null;
  state.onReset(() => {
    mode = 'normal';
    urlVariant = 'normal';
    connections = [];
    connected = 0;
    passes.clear();
    releaseHeld?.();
    releaseHeld = null;
    held = null;
  });

  router.get('/base/ws/makeWsUrl', (c) => {
    const who = lookupSession(c, state);
    if (who.kind !== 'user') return c.json(fail(ErrCode.sessionExpired, EXPIRED_MESSAGE));
    if (urlVariant === 'refused') return c.json(fail(ErrCode.refused, '语音服务暂不可用'));
    if (urlVariant === 'null') return c.json(ok(null));
    const host = new URL(c.req.url).host;
    const sid = passes.passFor({ view: secretDigest(who.token) });
    const url = `ws://${host}/tts/realtime?sid=${encodeURIComponent(sid)}`;
    return c.json(ok(urlVariant === 'padded' ? `  ${url} \n` : url));
  });

  // Held back until the control lets it go, while the mode says so.
  ctx.root.get('/tts/realtime', async (c, next) => {
    if (!passes.holder(c.req.query('sid') ?? ''))
      return c.json(
        { error: 'unauthorized', message: 'open the address /api/base/ws/makeWsUrl answers' },
        401,
      );
    if (mode === 'hold-accept') {
      held ??= new Promise<void>((resolve) => (releaseHeld = resolve));
      await held;
    }
    await next();
  });
  serveSocket(ctx, '/tts/realtime', (conn: SocketConnection) => {
    const log: TtsConnectionLog = { id: ++connected, received: [], sentFrames: [], closed: false };
    connections.push(log);
    if (connections.length > TTS_LOG_CONNECTIONS)
      connections.splice(0, connections.length - TTS_LOG_CONNECTIONS);
    if (mode === 'refuse-first' && log.id === 1) {
      queueMicrotask(() => conn.close(1011, 'refused'));
    }
    const sid = conn.url?.searchParams.get('sid') ?? '';
    return ttsConnection(conn, { mode: () => mode, log, permitted: () => passes.holder(sid) !== null });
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
