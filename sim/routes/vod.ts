import { FileStore } from '@tus/file-store';
import { Server } from '@tus/server';
import type { Context } from 'hono';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FeatureRoutes, SimEnv } from '../context';
import { ErrCode, fail, ok } from '../envelope';
import { openLogEntry } from '../request_log';
import { newSecret, sameSecret } from '../secret';
import type { SimUser } from '../seed/accounts';
import type { VodBehaviour } from '../seed/vod';
import { rangeResponse } from './short_video';
import { swatchPng } from '../seed/swatch_png';
import { hostFolder } from '../upload_files';
import { EXPIRED_MESSAGE, lookupSession } from './session';

/** How long an upload signature may open an upload. */
export const VOD_SIGNATURE_TTL_MS = 10 * 60 * 1000;
/** The header that carries the signature with the creation of an upload. */
export const VOD_SIGNATURE_HEADER = 'vod-signature';
const MAX_VIDEO_BYTES = 200 * 1024 * 1024;

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

async function jsonOf(c: Context<SimEnv>): Promise<Record<string, unknown> | null> {
  try {
    const body = (await c.req.json()) as unknown;
    return body !== null && typeof body === 'object' && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** Waits `ms`, or less when the request is given up. */
function hold(ms: number, signal: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal?.addEventListener('abort', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** Waits until `released` settles, or less when the request is given up. */
function holdUntil(released: Promise<void>, signal: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve) => {
    void released.then(resolve);
    signal?.addEventListener('abort', () => resolve());
  });
}

/**
 * The short-video back-end's upload endpoints and the video-on-demand service they lead to.
 *
 * - `GET /short_video/video/upload/signature` and `POST /short_video/video/upload/save` need the
 *   "tessaro-token" header to be the session's "tessaro-auth-token" (10000 otherwise). A signature is
 *   bound to the user, good for ten minutes and for one upload; the save takes only a file that the
 *   service committed for that user.
 * - The service (`/vod/`, outside `/api`, reached without the relay and without the session): the
 *   resumable uploads (`/vod/files`, the tus protocol, the signature checked when an upload is
 *   created), `POST /vod/commit` with `{ fileId }` answering `{ code, message?, videoId, videoUrl,
 *   coverUrl }`, and the committed videos and covers. Its requests go into the request log with the
 *   client "vod".
 *
 * Control: `POST /__sim/vod` with `VodBehaviour` fields (refuse the creation, a commit code with or
 * without a message, a commit without video id or address, a delay per chunk, chunks held until
 * `holdChunks` is set back to false); `DELETE /__sim/vod`.
 */
export const registerVod: FeatureRoutes = (router, { state, sim, root }) => {
  const books = () => state.data.vod;
  // Made with the first upload, so that a host nobody uploads a video to makes none; removed at
  // exit (and after a test file's tests) with the host's other folders, emptied on every reset.
  let directory: string | null = null;
  const folder = (): string => (directory ??= hostFolder(state, 'tessaro-vod-'));
  // The chunks held by `holdChunks` go on when the control lets them (or the data is reset).
  let releaseChunks: (() => void) | null = null;
  let chunksReleased: Promise<void> | null = null;
  const letChunksGo = () => {
    releaseChunks?.();
    releaseChunks = null;
    chunksReleased = null;
  };
  state.onReset(letChunksGo);

  /** A refusal as the tus server answers it: its status and text. */
  const refusal = (status: number, body: string) =>
    Object.assign(new Error(body), { status_code: status, body });
  let tusServer: Server | null = null;
  const tus = (): Server => (tusServer ??= createTus());
  function createTus(): Server {
    return new Server({
      path: '/vod/files',
      datastore: new FileStore({ directory: folder() }),
      relativeLocation: true,
      maxSize: MAX_VIDEO_BYTES,
      onUploadCreate: (req, upload) => {
        const refused = books().behaviour.refuseCreate;
        if (refused) return Promise.reject(refusal(403, refused));
        const signature = req.headers.get(VOD_SIGNATURE_HEADER) ?? '';
        const issued = books().signatures.get(signature);
        if (!issued || issued.used || issued.expiresAt < Date.now())
          return Promise.reject(refusal(403, '上传签名无效或已过期'));
        issued.used = true;
        books().uploads.set(upload.id, {
          userNo: issued.userNo,
          fileName: text(upload.metadata?.filename) || 'video',
        });
        return Promise.resolve({});
      },
    });
  }
  state.onReset(() => {
    tusServer = null;
  });

  function logVod(c: Context<SimEnv>, body: unknown): void {
    const url = new URL(c.req.url);
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
    const entry = openLogEntry(state.requests, c.req.method, url, headers);
    entry.client = 'vod';
    entry.path = url.pathname.replace(/^\/vod/, '');
    entry.body = body;
  }

  /** The signed-in user whose "tessaro-token" is the session's own, or the 10000 answer. */
  function tokenUser(c: Context<SimEnv>): SimUser | Response {
    const who = lookupSession(c, state);
    const token = c.req.header('tessaro-token') ?? '';
    if (who.kind !== 'user' || token === '' || !sameSecret(token, who.session.tessaroToken))
      return c.json(fail(ErrCode.sessionExpired, EXPIRED_MESSAGE));
    return who.user;
  }

  router.get('/short_video/video/upload/signature', (c) => {
    const user = tokenUser(c);
    if (user instanceof Response) return user;
    const signature = newSecret('vod-sig-');
    books().signatures.set(signature, {
      userNo: user.userNo,
      expiresAt: Date.now() + VOD_SIGNATURE_TTL_MS,
      used: false,
    });
    return c.json(ok({ signature }));
  });

  router.post('/short_video/video/upload/save', async (c) => {
    const user = tokenUser(c);
    if (user instanceof Response) return user;
    const body = await jsonOf(c);
    const videoId = text(body?.vodFileId);
    const file = books().files.get(videoId);
    if (!body || !file || file.userNo !== user.userNo) return c.json(fail(ErrCode.refused, '视频文件不存在'));
    books().saved.set(videoId, user.userNo);
    return c.json(
      ok({
        fileName: text(body.fileName) || file.fileName,
        fileSize: String(file.size),
        fileUrl: text(body.fileUrl),
        vodFileId: videoId,
        vodCoverUrl: text(body.vodCoverUrl),
      }),
    );
  });

  const tusHandler = async (c: Context<SimEnv>): Promise<Response> => {
    const method = c.req.method;
    const length = c.req.header('content-length');
    logVod(c, method === 'PATCH' || method === 'POST' ? { size: Number(length ?? 0) } : null);
    const delay = books().behaviour.chunkDelayMs ?? 0;
    if (method === 'PATCH' && delay > 0) await hold(delay, c.req.raw.signal);
    if (method === 'PATCH' && books().behaviour.holdChunks) {
      chunksReleased ??= new Promise<void>((resolve) => (releaseChunks = resolve));
      await holdUntil(chunksReleased, c.req.raw.signal);
    }
    return tus().handleWeb(c.req.raw);
  };
  root.all('/vod/files', tusHandler);
  root.all('/vod/files/*', tusHandler);

  root.post('/vod/commit', async (c) => {
    const body = await jsonOf(c);
    logVod(c, body);
    const fileId = text(body?.fileId);
    const upload = books().uploads.get(fileId);
    const info = upload
      ? await tus()
          .datastore.getUpload(fileId)
          .catch(() => null)
      : null;
    if (!upload || !info || info.size === undefined || info.offset !== info.size)
      return c.json({ code: 1004, message: '上传未完成' });
    const behaviour = books().behaviour;
    if (behaviour.commitCode) {
      return c.json({
        code: behaviour.commitCode,
        ...(behaviour.commitMessage ? { message: behaviour.commitMessage } : {}),
      });
    }
    const videoId = `vod${fileId.slice(0, 12)}`;
    books().files.set(videoId, {
      userNo: upload.userNo,
      uploadId: fileId,
      fileName: upload.fileName,
      size: info.size,
    });
    const origin = new URL(c.req.url).origin;
    return c.json({
      code: 0,
      ...(behaviour.commitWithoutVideoId ? {} : { videoId }),
      ...(behaviour.commitWithoutVideoUrl ? {} : { videoUrl: `${origin}/vod/play/${videoId}.webm` }),
      coverUrl: `${origin}/vod/cover/${videoId}.png`,
    });
  });

  root.get('/vod/play/:file', (c) => {
    const file = books().files.get(c.req.param('file').replace(/\.webm$/, ''));
    if (!file) return c.json({ error: 'not-found' }, 404);
    return rangeResponse(c, new Uint8Array(readFileSync(join(folder(), file.uploadId))), 'video/webm');
  });

  root.get('/vod/cover/:file', (c) => {
    const id = c.req.param('file').replace(/\.png$/, '');
    if (!books().files.has(id)) return c.json({ error: 'not-found' }, 404);
    return c.body(new Uint8Array(swatchPng(id)), 200, { 'content-type': 'image/png' });
  });

  sim.post('/vod', async (c) => {
    const body = ((await jsonOf(c)) ?? {}) as VodBehaviour;
    books().behaviour = { ...books().behaviour, ...body };
    if (!books().behaviour.holdChunks) letChunksGo();
    return c.json(books().behaviour);
  });
  sim.delete('/vod', (c) => {
    books().behaviour = {};
    letChunksGo();
    return c.json({});
  });
};
