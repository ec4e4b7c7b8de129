/*
 * The simulator's memory stays bounded whatever a client sends: bodies over a route's limit are
 * refused as they stream in and kept nowhere, unfinished IM uploads go, and the logs keep their
 * latest entries.
 */
import { describe, expect, it } from 'vitest';
import { BODY_LIMIT, UPLOAD_LIMIT } from './body_limit';
import { IM_LOG_LIMIT } from './im/socket';
import { UPLOAD_IDLE_MS } from './im/world';
import { uploadedFiles } from './routes/common';
import { pushChannelOf } from './routes/push';
import { PUSH_LOG_LIMIT } from './push/channel';
import { DEMO_IM_ACCOUNT } from './seed/im';
import { sessionCookie } from './test_session';
import { createTestSim, type TestSim } from './testing';

/**
 * Sizes are written in binary mebibytes, so every body built here is a whole number of 1 MiB
 * chunks.
 */
const MiB = 1024 * 1024;
/** What the streams between the client and a route read ahead of it. */
const READ_AHEAD = 8 * MiB;

/** A body of `total` bytes that streams 1 MiB at a time, and how much of it was read. */
function streamed(total: number) {
  // One buffer serves all chunks, so even a body of hundreds of MiB costs this side about 1 MiB.
  // The bytes are all the letter "a", so they can't contain the multipart boundary used below.
  const chunk = new Uint8Array(MiB).fill(0x61);
  const counter = { pulled: 0 };
  const body = new ReadableStream<Uint8Array>({
    // Runs only when the stream's queue has room, so `pulled` follows how far the consumer got,
    // plus what is queued. The check comes before the count: a total of 3 MiB gives three chunks,
    // then the close.
    pull(controller) {
      if (counter.pulled >= total) return controller.close();
      counter.pulled += chunk.byteLength;
      controller.enqueue(chunk);
    },
  });
  return { body, counter };
}

/** A multipart head and tail around a streamed file of `total` bytes. */
function multipartFile(total: number) {
  const boundary = 'bound4ry';
  const head = new TextEncoder().encode(
    `--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="big.bin"\r\ncontent-type: application/octet-stream\r\n\r\n`,
  );
  const file = streamed(total);
  const reader = file.body.getReader();
  let sentHead = false;
  const body = new ReadableStream<Uint8Array>({
    // Emits the part's head first, then one file chunk per pull, then the closing boundary. Since
    // the file is read only on demand, a route that stops reading also stops the inner counter,
    // which counts file bytes alone, without head and tail.
    async pull(controller) {
      if (!sentHead) {
        sentHead = true;
        return controller.enqueue(head);
      }
      const { done, value } = await reader.read();
      if (done) {
        controller.enqueue(new TextEncoder().encode(`\r\n--${boundary}--\r\n`));
        return controller.close();
      }
      controller.enqueue(value);
    },
  });
  return { body, counter: file.counter, type: `multipart/form-data; boundary=${boundary}` };
}

function post(sim: TestSim, path: string, body: ReadableStream<Uint8Array>, headers: Record<string, string>) {
  // A request with a stream as its body must carry `duplex: 'half'`, or its construction throws;
  // the cast lets the option past the `RequestInit` type.
  return sim.app.request(path, { method: 'POST', headers, body, duplex: 'half' } as RequestInit);
}

describe('bodies', () => {
  it('a body over the limit straight to /api is refused as it streams in', async () => {
    const sim = createTestSim();
    const { body, counter } = streamed(BODY_LIMIT + 64 * MiB);
    const res = await post(sim, '/api/user/login/auth/login', body, { 'content-type': 'application/json' });
    expect(res.status).toBe(413);
    // The status alone would also pass if the whole body were buffered first. The body runs 64 MiB
    // past the limit and only 8 MiB of read-ahead is tolerated, so at least 56 MiB must stay
    // unread.
    expect(counter.pulled).toBeLessThanOrEqual(BODY_LIMIT + READ_AHEAD);
  });

  it('an upload over the limit of its route is refused as it streams in, and nothing is stored', async () => {
    const sim = createTestSim();
    const cookie = await sessionCookie(sim);
    const { body, counter, type } = multipartFile(UPLOAD_LIMIT + 100 * MiB);
    const res = await post(sim, '/api/supplier/common/uploadFile', body, { cookie, 'content-type': type });
    expect(res.status).toBe(413);
    expect(counter.pulled).toBeLessThanOrEqual(UPLOAD_LIMIT + READ_AHEAD);
    expect(uploadedFiles(sim.state).size).toBe(0);
  });

  it('an upload that declares a length over the limit is refused before any of it is read', async () => {
    const sim = createTestSim();
    const cookie = await sessionCookie(sim);
    const { body, counter, type } = multipartFile(UPLOAD_LIMIT + MiB);
    const res = await post(sim, '/api/supplier/common/uploadFile', body, {
      cookie,
      'content-type': type,
      'content-length': String(UPLOAD_LIMIT + MiB + 200),
    });
    expect(res.status).toBe(413);
    // Not zero, because the streams fill their queues before anyone reads the body.
    expect(counter.pulled).toBeLessThanOrEqual(READ_AHEAD);
  });

  it('an upload within the limit is stored', async () => {
    const sim = createTestSim();
    const cookie = await sessionCookie(sim);
    const { body, type } = multipartFile(3 * MiB);
    const res = await post(sim, '/api/supplier/common/uploadFile', body, { cookie, 'content-type': type });
    // `fileSize` has to equal the file's bytes alone, without the multipart framing.
    expect(await res.json()).toMatchObject({ errCode: 0, result: { fileSize: 3 * MiB } });
  });
});

describe('IM uploads and logs', () => {
  function loggedIn(sim: TestSim) {
    const session = { id: -7, deliver: () => undefined, drop: () => undefined };
    // The signature comes from the simulator's own issuer, and the login precedes `begin`, whose
    // requests are made as this session's user.
    sim.im.world.login(session, DEMO_IM_ACCOUNT, sim.im.issueUserSig(DEMO_IM_ACCOUNT));
    const begin = () => {
      const answer = sim.im.world.request(session, 'fileBegin', { size: 100 * MiB, name: 'a.bin' });
      return (answer.data as { uploadId: number }).uploadId;
    };
    return { session, begin };
  }
  // Reaches into the world's `uploads` map through a cast, so the compiler won't notice if that
  // field is renamed.
  const unfinished = (sim: TestSim) =>
    (sim.im.world as unknown as { uploads: Map<number, unknown> }).uploads.size;

  it('unfinished uploads go when their socket closes', () => {
    const sim = createTestSim();
    const { session, begin } = loggedIn(sim);
    // Each upload gets 64 KiB of its declared 100 MiB, so none of the five can complete.
    for (let i = 0; i < 5; i++) sim.im.world.uploadChunk(session, begin(), new Uint8Array(64 * 1024));
    expect(unfinished(sim)).toBe(5);
    sim.im.world.detach(session);
    expect(unfinished(sim)).toBe(0);
  });

  it(`an upload silent for ${UPLOAD_IDLE_MS / 1000} s goes; one that keeps moving stays`, () => {
    const sim = createTestSim();
    const { session, begin } = loggedIn(sim);
    const silent = begin();
    const moving = begin();
    // With the 60 s limit, `moving` gets a chunk at 30 s. At 60.001 s `silent` has been idle for
    // 60.001 s and is gone, while `moving` has been idle for only 30.001 s.
    sim.im.world.advanceClock(UPLOAD_IDLE_MS / 2);
    expect(sim.im.world.uploadChunk(session, moving, new Uint8Array(10)).code).toBe(0);
    sim.im.world.advanceClock(UPLOAD_IDLE_MS / 2 + 1);
    expect(sim.im.world.uploadChunk(session, silent, new Uint8Array(10)).code).not.toBe(0);
    expect(sim.im.world.uploadChunk(session, moving, new Uint8Array(10)).code).toBe(0);
    sim.im.world.advanceClock(UPLOAD_IDLE_MS + 1);
    // No request comes between the clock's advance and this count, so idle uploads must go without
    // waiting for the next chunk.
    expect(unfinished(sim)).toBe(0);
  });

  it('the IM call log and the push log keep their latest 1,000 entries', () => {
    const sim = createTestSim();
    const conn = sim.im.server.accept({
      sendText: () => undefined,
      sendBinary: () => undefined,
      close: () => undefined,
    });
    conn.onText(
      JSON.stringify({ type: 'req', id: 1, op: 'init', params: { sdkAppID: sim.im.world.sdkAppID } }),
    );
    // Ids start at 2 because the `init` request took 1.
    for (let i = 0; i < IM_LOG_LIMIT + 5; i++)
      conn.onText(JSON.stringify({ type: 'req', id: i + 2, op: 'getLoginUser', params: {} }));
    expect(sim.im.server.log).toHaveLength(IM_LOG_LIMIT);
    const channel = pushChannelOf(sim.state);
    for (let i = 0; i < PUSH_LOG_LIMIT + 5; i++)
      channel.push({ title: '', desc: '', ext: '{}', msgID: `p${i}` }, null);
    expect(channel.log).toHaveLength(PUSH_LOG_LIMIT);
    // The length alone wouldn't show which end was dropped. With a limit of 1,000 the loop pushes
    // `p0` to `p1004`, so the last entry must be `p1004`; a log that turned new entries away would
    // end at `p999`.
    expect(channel.log.at(-1)?.msgID).toBe(`p${PUSH_LOG_LIMIT + 4}`);
  });
});
