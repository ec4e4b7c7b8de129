/*
 * Checks the synthesis connection at two depths. The cases before the last call ttsConnection
 * directly over a fake socket and compare what it handed over, in which order and over how many
 * turns of the event loop; the last runs a served sim with WebSocket clients and samples memory.
 * Requests go in as JSON through onText and answers come out asynchronously, so a case waits for a
 * count of done texts, a turn or a condition before it looks. The last case changes the shared
 * TTS_LIMITS and has to put it back.
 */
import type { AddressInfo, Socket } from 'node:net';
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { serveSim, stopServer } from '../im/im_test_support';
import { sessionCookie } from '../test_session';
import { createTestSim } from '../testing';
import type { SocketConnection } from '../socket_route';
import {
  TTS_FRAME_BYTES,
  TTS_LOG_RECEIVED,
  TTS_LOG_SENT,
  TTS_MAX_CHARS,
  TTS_MS_PER_CHAR,
  TTS_SAMPLE_RATE,
  TTS_LIMITS,
  TTS_SLICE_FRAMES,
  ttsConnection,
  type TtsLimits,
  type TtsConnectionLog,
  type TtsMode,
} from './tts';

/**
 * One list holds all three kinds, so the order between frames, texts and closes can be compared;
 * of a binary frame only its length is kept.
 */
type Sent = { binary: number } | { text: unknown } | { closed: number };

/** A synthesis connection over a fake socket: what it sent, in order, and a wait for its n-th text. */
function connection(mode: TtsMode = 'normal') {
  const sent: Sent[] = [];
  const waiters: Array<{ count: number; resolve: () => void }> = [];
  const texts = () => sent.filter((s) => 'text' in s).length;
  // splice(0) empties the list before the loop, so a waiter whose count is not reached goes back
  // into the emptied list and is not visited again in the same pass.
  const settle = () => {
    for (const w of waiters.splice(0))
      if (texts() >= w.count) w.resolve();
      else waiters.push(w);
  };
  const log: TtsConnectionLog = { id: 1, received: [], sentFrames: [], closed: false };
  // With neither buffered nor abort, the room check reads 0 bytes unsent, so this socket never
  // makes the sender wait for a drain.
  const conn: SocketConnection = {
    sendBinary: (bytes) => void sent.push({ binary: bytes.length }),
    sendText: (text) => {
      sent.push({ text: JSON.parse(text) as unknown });
      settle();
    },
    close: (code) => void sent.push({ closed: code }),
  };
  const handlers = ttsConnection(conn, { mode: () => mode, log });
  const ask = (data: string, message = 'm1') =>
    handlers.onText(
      JSON.stringify({ session_id: 's', message_id: message, action: 'ACTION_SYNTHESIS', data }),
    );
  // The count covers all texts since the connection was made, not those after the call. settle
  // runs at once because the texts may already be there, and then no later send would resolve the
  // promise.
  const doneCount = (count: number) =>
    new Promise<void>((resolve) => {
      waiters.push({ count, resolve });
      settle();
    });
  return { sent, log, handlers, ask, doneCount };
}

/**
 * One character is 24000 * 60 / 1000 = 1440 samples of two bytes, so 2880; the nine characters of
 * the sentence give 25920. It has no cap of its own, so the rows for longer texts pass
 * TTS_MAX_CHARS.
 */
const bytesOf = (chars: number) => Math.round((TTS_SAMPLE_RATE * TTS_MS_PER_CHAR * chars) / 1000) * 2;
const binaryBytes = (sent: Sent[]) => sent.reduce((sum, s) => sum + ('binary' in s ? s.binary : 0), 0);
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('speech synthesis', () => {
  it.each([
    ['one character', '好', bytesOf(1)],
    ['a sentence', '展位在 3 号馆。', bytesOf(9)],
    ['text at the cap', '字'.repeat(TTS_MAX_CHARS), bytesOf(TTS_MAX_CHARS)],
    ['20,000 characters, capped', '字'.repeat(20_000), bytesOf(TTS_MAX_CHARS)],
    ['characters outside the BMP, capped', '😀'.repeat(20_000), bytesOf(TTS_MAX_CHARS)],
  ])('answers %s with its audio and then done', async (_name, data, bytes) => {
    const { sent, ask, doneCount } = connection();
    ask(data);
    await doneCount(1);
    expect(binaryBytes(sent)).toBe(bytes);
    expect(sent.slice(0, -1).every((s) => 'binary' in s && s.binary <= TTS_FRAME_BYTES)).toBe(true);
    expect(sent.at(-1)).toEqual({ text: { event: 'done', message_id: 'm1', session_id: 's' } });
  });

  it('makes a long answer in slices, with turns of the event loop for other work between them', async () => {
    const { sent, ask, doneCount } = connection();
    ask('字'.repeat(20_000));
    // One slice per turn: whatever else waits for the event loop runs between two of them.
    await nextTurn();
    // The test asks for its turn before the sender asks for its own, so each time it looks just
    // ahead of the next slice and finds exactly 8 frames, then 16.
    expect(sent).toHaveLength(TTS_SLICE_FRAMES);
    await nextTurn();
    expect(sent).toHaveLength(2 * TTS_SLICE_FRAMES);
    await doneCount(1);
  });

  it('answers requests one after another in the order they came, and stops at a close', async () => {
    const { sent, ask, handlers, doneCount } = connection();
    ask('字'.repeat(200), 'm1');
    ask('好', 'm2');
    await doneCount(2);
    // Pairs each done text with its index in the list. 200 characters are 576000 bytes, 120 full
    // frames, so the first done stands at index 120; a frame of m2 slipping in earlier would move
    // it.
    const done = sent.flatMap((s, i) =>
      'text' in s ? [[i, (s.text as { message_id: string }).message_id]] : [],
    );
    expect(done).toEqual([
      [bytesOf(200) / TTS_FRAME_BYTES, 'm1'],
      [sent.length - 1, 'm2'],
    ]);

    const before = sent.length;
    ask('字'.repeat(TTS_MAX_CHARS), 'm3');
    await nextTurn();
    // The close comes while the sender waits for its second turn, so only the first 8 of the 600
    // frames of m3 count, and no done text follows.
    handlers.onClose();
    await nextTurn();
    await nextTurn();
    expect(sent.length - before).toBe(TTS_SLICE_FRAMES);
  });

  it('a send that fails ends that answer, and the next one still comes', async () => {
    const texts: string[] = [];
    let failing = true;
    const log: TtsConnectionLog = { id: 1, received: [], sentFrames: [], closed: false };
    const handlers = ttsConnection(
      {
        sendBinary: () => {
          if (failing) throw new Error('socket gone');
        },
        sendText: (text) => void texts.push(text),
        close: () => undefined,
      },
      { mode: () => 'normal', log },
    );
    const ask = (message: string) =>
      handlers.onText(
        JSON.stringify({ session_id: 's', message_id: message, action: 'ACTION_SYNTHESIS', data: '好' }),
      );
    ask('m1');
    // The whole failing answer runs within this turn. The flag may change only after it, or m1
    // would go out as well.
    await nextTurn();
    failing = false;
    ask('m2');
    await nextTurn();
    expect(texts.map((t) => (JSON.parse(t) as { message_id: string }).message_id)).toEqual(['m2']);
  });

  it('keeps a bounded tail of the frames it received and sent, and a long text by its size', async () => {
    const { log, ask, handlers, doneCount } = connection();
    for (let i = 0; i < TTS_LOG_RECEIVED; i++) handlers.onText(JSON.stringify({ ping: i }));
    ask('字'.repeat(TTS_MAX_CHARS), 'a1');
    ask('字'.repeat(TTS_MAX_CHARS), 'a2');
    await doneCount(2);
    expect(log.received).toHaveLength(TTS_LOG_RECEIVED);
    // 200 pings and two requests make 202 entries, so pings 0 and 1 have fallen off. The two
    // answers come to 1200 frames, of which the log holds 1000.
    expect(log.received[0]).toEqual({ ping: 2 });
    expect(log.received.at(-1)).toMatchObject({ message_id: 'a2' });
    expect(log.sentFrames).toHaveLength(TTS_LOG_SENT);

    const long = connection();
    long.ask('字'.repeat(20_000));
    // No wait is needed here: onText writes the log entry before it returns. The 1000-character
    // requests above stay under the text limit and are logged as parsed objects, while this one
    // exceeds it.
    expect(long.log.received).toEqual([
      { size: expect.any(Number) as unknown, head: expect.any(String) as unknown, truncated: true },
    ]);
    await long.doneCount(1);
  });
});

/** A connection over a fake socket that sends only what its client reads (`read`), and how it ended. */
function slowSocket(limits: TtsLimits, permitted = () => true) {
  const ended: string[] = [];
  // Running totals in bytes: what lies between them is the unsent audio, which grows with each
  // frame and falls to zero on readAll.
  let handed = 0;
  let read = 0;
  const log: TtsConnectionLog = { id: 1, received: [], sentFrames: [], closed: false };
  const handlers = ttsConnection(
    {
      sendBinary: (bytes) => void (handed += bytes.length),
      sendText: () => undefined,
      close: (code) => void ended.push(`close ${code}`),
      abort: () => void ended.push('abort'),
      buffered: () => handed - read,
    },
    { mode: () => 'normal', log, limits, permitted },
  );
  const ask = (data: string) =>
    handlers.onText(JSON.stringify({ session_id: 's', message_id: 'm', action: 'ACTION_SYNTHESIS', data }));
  return { ended, ask, handed: () => handed, readAll: () => void (read = handed) };
}

const until = async (done: () => boolean) => {
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 5));
};

describe('speech synthesis to a client that stops reading', () => {
  const slice = TTS_SLICE_FRAMES * TTS_FRAME_BYTES;

  it('hands its socket no more than the limit, goes on once it drains, and ends one that stays full', async () => {
    const limits = { bufferedBytes: 2 * slice, stallMs: 150, waiting: 4 };
    const socket = slowSocket(limits);
    socket.ask('字'.repeat(TTS_MAX_CHARS));
    await until(() => socket.handed() >= limits.bufferedBytes);
    await new Promise((resolve) => setTimeout(resolve, 50));
    const held = socket.handed();
    // The limit is tested before a slice and only a larger amount waits. With slices of 38400
    // bytes and a limit of 76800, the third slice still goes out at exactly 76800, which leaves
    // 115200 held, one slice over.
    expect(held).toBeLessThanOrEqual(limits.bufferedBytes + slice);
    socket.readAll();
    await until(() => socket.handed() > held);
    // It stops reading again: the connection goes, with what its socket held.
    await until(() => socket.ended.length > 0);
    expect(socket.ended).toEqual(['abort']);
    const last = socket.handed();
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The total must stand still after the abort, which shows that the sending loop ended along
    // with the socket.
    expect(socket.handed()).toBe(last);
    expect(last).toBeLessThan(bytesOf(TTS_MAX_CHARS));
  });

  it.each<[string, (ask: (data: string) => void) => void, boolean, string[]]>([
    [
      'more requests waiting than the limit',
      (ask) => [1, 2, 3, 4, 5].forEach(() => ask('字'.repeat(900))),
      true,
      ['close 1008'],
    ],
    ['a request after the session ended', (ask) => ask('好'), false, ['close 1008']],
  ])('ends the connection on %s', async (_name, asks, permitted, ended) => {
    // The stall time of a minute rules out a full socket as the cause of the ending. The five asks
    // run without a pause, so the fifth finds four waiting; the ended session is noticed only when
    // its answer's turn comes, before any audio.
    const socket = slowSocket({ bufferedBytes: slice, stallMs: 60_000, waiting: 4 }, () => permitted);
    asks(socket.ask);
    await until(() => socket.ended.length > 0);
    expect(socket.ended).toEqual(ended);
    if (!permitted) expect(socket.handed()).toBe(0);
  });

  it('holds ten real sockets that stopped reading to a bounded size, drops them, and refuses a socket without a pass', async () => {
    const sim = createTestSim();
    const { server } = await serveSim(sim);
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const stall = TTS_LIMITS.stallMs;
    // Connections made without limits of their own use this very object, so the change reaches the
    // ones the server opens.
    TTS_LIMITS.stallMs = 1000;
    const clients: WebSocket[] = [];
    try {
      // Resolves to the HTTP status of a refused upgrade, or to 101 when the socket opens, so both
      // outcomes can be compared as numbers.
      const refusal = (url: string) =>
        new Promise<number>((resolve) => {
          const ws = new WebSocket(url);
          ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
          ws.on('open', () => resolve(101));
        });
      const socketUrl = `${origin.replace('http', 'ws')}/tts/realtime`;
      expect(await refusal(socketUrl)).toBe(401);
      expect(await refusal(`${socketUrl}?sid=1`)).toBe(401);
      const asked = (await (await fetch(`${origin}/api/base/ws/makeWsUrl`)).json()) as { errCode: number };
      expect(asked.errCode).toBe(10000);

      const cookie = await sessionCookie(sim, 'demo');
      const url = (
        (await (await fetch(`${origin}/api/base/ws/makeWsUrl`, { headers: { cookie } })).json()) as {
          result: string;
        }
      ).result;
      // Server and clients share this process, so the figure includes the buffers of both sides.
      // It is sampled every 10 ms because the peak has passed by the time the connections are
      // closed.
      const before = process.memoryUsage().arrayBuffers;
      let peak = before;
      const watch = setInterval(() => (peak = Math.max(peak, process.memoryUsage().arrayBuffers)), 10);
      for (let i = 0; i < 10; i++) {
        const ws = new WebSocket(url);
        clients.push(ws);
        await new Promise((resolve) => ws.once('open', resolve));
        // It reads nothing more: what the host sends stays in the sockets' buffers.
        (ws as unknown as { _socket: Socket })._socket.pause();
        // Ten requests stay below the default of 16 waiting, so it is the stall that ends these
        // connections and not the request count.
        for (let n = 0; n < 10; n++)
          ws.send(
            JSON.stringify({
              session_id: 's',
              message_id: `m${n}`,
              action: 'ACTION_SYNTHESIS',
              data: '字'.repeat(TTS_MAX_CHARS),
            }),
          );
      }
      const frames = async () =>
        (await (await sim.app.request('/__sim/tts/frames')).json()) as TtsConnectionLog[];
      while (!(await frames()).every((c) => c.closed))
        await new Promise((resolve) => setTimeout(resolve, 50));
      clearInterval(watch);
      expect((await frames()).length).toBe(10);
      // Unbounded, the hundred answers would be 288 MB of audio held by the host.
      expect(peak - before).toBeLessThan(64 * 1024 * 1024);

      // Signed out, the address opens nothing any more.
      await sim.app.request('/__sim/session', {
        method: 'DELETE',
        headers: { 'content-type': 'application/json' },
      });
      expect(await refusal(url)).toBe(401);
    } finally {
      TTS_LIMITS.stallMs = stall;
      for (const ws of clients) ws.terminate();
      await stopServer(sim, server);
    }
  }, 30_000);
});
