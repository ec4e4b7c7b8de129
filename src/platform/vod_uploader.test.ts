/*
 * Drives the uploader end to end against a simulator running in the same process, so no test opens
 * a socket. Uploads reach the simulator through a hand-made tus transport and the commit through
 * an injected fetch; both end in `sim.app.request`. Each test gets a new simulator and session,
 * points the module-wide settings at them, and then judges the result by the completion, the
 * simulator's request log and, in some cases, the bytes served back.
 */
import { readFileSync } from 'node:fs';
import type { HttpRequest, HttpResponse, HttpStack } from 'tus-js-client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { simControl } from '../../sim/test_session';
import { createTestSim, TEST_ORIGIN, type TestSim } from '../../sim/testing';
import { sessionCookie } from '../../sim/test_session';
import {
  configureVod,
  VodStartCode,
  VodUploader,
  type VodPublishParam,
  type VodPublishResult,
} from './vod_uploader';

/**
 * The resume test expects chunks at 0, 8192 and 16384 and no more, which holds only for a clip of
 * 16385 to 24576 bytes.
 */
const clip = readFileSync(new URL('../../sim/fixtures/short_video_15s.webm', import.meta.url));

/** tus requests answered by the in-process simulator; `drop` fails chosen requests as a lost connection would. */
function inProcessStack(sim: TestSim, drop: (method: string, n: number) => boolean): HttpStack {
  // Counts the requests of the whole stack, whatever their method, so a dropped request uses up
  // its number and the retry gets a later one.
  let n = 0;
  return {
    getName: () => 'in-process',
    createRequest(method: string, url: string): HttpRequest {
      const headers: Record<string, string> = {};
      let onProgress: (sent: number) => void = () => undefined;
      return {
        getMethod: () => method,
        getURL: () => url,
        setHeader: (name, value) => void (headers[name] = value),
        getHeader: (name) => headers[name],
        setProgressHandler: (handler) => void (onProgress = handler),
        async send(body: unknown): Promise<HttpResponse> {
          n += 1;
          // Thrown before the simulator is asked, so a dropped request leaves no entry in its log.
          if (drop(method, n)) throw new Error('connection lost');
          const bytes = body instanceof Uint8Array ? body : null;
          const res = await sim.app.request(url, { method, headers, body: bytes as BodyInit | null });
          // Progress comes once per request, after the answer, with the full size of that body.
          if (bytes) onProgress(bytes.length);
          const text = await res.text();
          return {
            getStatus: () => res.status,
            getHeader: (name) => res.headers.get(name) ?? undefined,
            getBody: () => text,
            getUnderlyingObject: () => res,
          };
        },
        // Aborting does not interrupt a `send` already under way; its answer still arrives.
        abort: () => Promise.resolve(),
        getUnderlyingObject: () => null,
      };
    },
  };
}

let sim: TestSim;
let cookie: string;

async function signature(): Promise<string> {
  const token = /tessaro-auth-token=([^;]+)/.exec(cookie)?.[1] ?? '';
  const res = await sim.app.request('/api/short_video/video/upload/signature', {
    headers: { cookie, 'tessaro-token': token },
  });
  return ((await res.json()) as { result: { signature: string } }).result.signature;
}

/**
 * With `sliceSize` 0 the uploader sets no chunk size, and the whole clip travels in one PATCH.
 */
const param = (sig: string, sliceSize = 0): VodPublishParam => ({
  signature: sig,
  videoPath: '/picked/1/clip.webm',
  fileName: 'clip.webm',
  coverPath: null,
  enableResume: true,
  enableHttps: true,
  enablePreparePublish: true,
  sliceSize,
  concurrentCount: -1,
});

/** Runs one upload through a fresh uploader; its progress reports and its completion. */
function upload(p: VodPublishParam): {
  code: number;
  progress: number[];
  done: Promise<VodPublishResult>;
  uploader: VodUploader;
} {
  // The uploader keeps listeners and uploaders in module-level maps that outlive a test; a fresh
  // identifier keeps runs apart.
  const id = `supplier-short-video-${Math.random()}`;
  const uploader = VodUploader.create(id);
  const progress: number[] = [];
  // Registered before `publish`, so no report is missed. The promise stays pending when the upload
  // does not start or is cancelled, so such tests must not await it.
  const done = new Promise<VodPublishResult>((resolve) =>
    VodUploader.registerListener(id, {
      onPublishProgress: (sent, total) => progress.push(Math.round((sent * 100) / total)),
      onPublishComplete: resolve,
    }),
  );
  return { code: uploader.publish(p), progress, done, uploader };
}

const vodLog = async () =>
  (
    (await simControl(sim)('GET', '/requests')) as {
      client: string;
      method: string;
      path: string;
      headers: Record<string, string>;
    }[]
  ).filter((r) => r.client === 'vod');

beforeEach(async () => {
  sim = createTestSim();
  cookie = await sessionCookie(sim);
  configureVod({
    endpoint: `${TEST_ORIGIN}/vod/files`,
    commitUrl: `${TEST_ORIGIN}/vod/commit`,
    // Serves only the commit request; the tus requests go through `httpStack`.
    fetch: async (input, init) =>
      sim.app.request(
        typeof input === 'string' ? input : input instanceof URL ? input.href : input.url,
        init,
      ),
    readFile: () => Buffer.from(clip),
    httpStack: inProcessStack(sim, () => false),
  });
});

// The settings are merged, so explicit undefined values are needed to bring back the uploader's
// own defaults; the two addresses stay as set.
afterEach(() => configureVod({ httpStack: undefined, fetch: undefined, readFile: undefined }));

describe('VodUploader against the simulated service', () => {
  it('uploads, commits and serves the video; a spent signature opens nothing more', async () => {
    const sig = await signature();
    const run = upload(param(sig));
    expect(run.code).toBe(VodStartCode.started);
    const result = await run.done;
    expect(result.code).toBe(0);
    expect(result.videoId).toMatch(/^vod/);
    expect(run.progress.at(-1)).toBe(100);
    const played = await sim.app.request(new URL(result.videoUrl ?? '').pathname, {
      headers: { range: 'bytes=0-3' },
    });
    // The range is inclusive: bytes 0 to 3 are four bytes, hence `subarray(0, 4)`.
    expect(played.status).toBe(206);
    expect(new Uint8Array(await played.arrayBuffer())).toEqual(new Uint8Array(clip.subarray(0, 4)));

    // The second run is refused at its creation, so the log ends with a lone POST, without PATCH
    // or commit.
    const again = await upload(param(sig)).done;
    expect(again).toEqual({ code: -1, description: '上传签名无效或已过期' });
    const log = await vodLog();
    expect(log.map((r) => `${r.method} ${r.path.replace(/^\/files\/\w+$/, '/files/…')}`)).toEqual([
      'POST /files',
      'PATCH /files/…',
      'POST /commit',
      'POST /files',
    ]);
  });

  it.each([
    ['no signature', '', VodStartCode.noSignature],
    ['blanks', '   ', VodStartCode.noSignature],
  ])('does not start with %s', (_, sig, code) => {
    expect(upload(param(sig)).code).toBe(code);
  });

  it('a refused creation completes with the service text', async () => {
    await simControl(sim)('POST', '/vod', { refuseCreate: '上传服务繁忙' });
    expect(await upload(param(await signature())).done).toEqual({ code: -1, description: '上传服务繁忙' });
  });

  it('resumes from the offset the service holds after a chunk is lost', async () => {
    // Request 1 is the creation, 2 the chunk at 0, 3 the chunk at 8192, which is lost. Only
    // `httpStack` is replaced; the other settings from `beforeEach` remain.
    configureVod({ httpStack: inProcessStack(sim, (method, n) => method === 'PATCH' && n === 3) });
    const result = await upload(param(await signature(), 8192)).done;
    expect(result.code).toBe(0);
    const patches = (await vodLog())
      .filter((r) => r.method === 'PATCH')
      .map((r) => r.headers['upload-offset']);
    // The lost second chunk never arrived; after asking for the offset the client sends it from 8192.
    expect(patches).toEqual(['0', '8192', '16384']);
    expect((await vodLog()).some((r) => r.method === 'HEAD')).toBe(true);
    const played = await sim.app.request(new URL(result.videoUrl ?? '').pathname);
    expect(Buffer.from(await played.arrayBuffer()).equals(clip)).toBe(true);
  });

  it('a chunk the service holds goes on, and the upload completes, once the control lets it go', async () => {
    await simControl(sim)('POST', '/vod', { holdChunks: true });
    const run = upload(param(await signature()));
    let completed = false;
    void run.done.then(() => (completed = true));
    // Waiting for the PATCH to be logged makes the next check meaningful: the chunk has arrived,
    // yet nothing has completed.
    await expect.poll(async () => (await vodLog()).some((r) => r.method === 'PATCH')).toBe(true);
    expect(completed).toBe(false);
    await simControl(sim)('POST', '/vod', { holdChunks: false });
    expect((await run.done).code).toBe(0);
  });

  it('cancel ends the upload at the service and reports nothing', async () => {
    // The delay keeps the chunk unanswered long enough for `cancel` to meet a running upload.
    await simControl(sim)('POST', '/vod', { chunkDelayMs: 3000 });
    const run = upload(param(await signature()));
    let completed = false;
    void run.done.then(() => (completed = true));
    await expect.poll(async () => (await vodLog()).some((r) => r.method === 'PATCH')).toBe(true);
    await simControl(sim)('DELETE', '/vod');
    run.uploader.cancel();
    // `cancel` marks the run as cancelled before it aborts, which silences later callbacks; the
    // abort then sends this DELETE without being awaited, hence the polling.
    await expect.poll(async () => (await vodLog()).map((r) => r.method)).toContain('DELETE');
    expect(completed).toBe(false);
  });
});
