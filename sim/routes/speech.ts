import type { FeatureRoutes } from '../context';
import { bodyLimit, UPLOAD_LIMIT } from '../body_limit';
import { ErrCode, fail, ok } from '../envelope';
import { sha256Hex } from '../seed/speech';

/** What a recording may be: what phones (AAC) and browsers (WebM/Ogg Opus, MP4 AAC) record, and common files. */
const AUDIO_EXTENSIONS = new Set(['aac', 'webm', 'ogg', 'opus', 'm4a', 'mp4', 'mp3', 'wav', 'flac']);

function isAudio(file: File): boolean {
  if (file.type.startsWith('audio/')) return true;
  const dot = file.name.lastIndexOf('.');
  return dot > 0 && AUDIO_EXTENSIONS.has(file.name.slice(dot + 1).toLowerCase());
}

/**
 * `POST /api/base/speech/recognition` (multipart, part "file"): the text of the clip. Known clips
 * (seed) answer their own text, the silent one an empty text; any other clip the fallback text.
 * Control verb: `POST /__sim/speech/next` with `{ "text": "…" | "" | null }` sets the answer of the
 * next recognition (null: an answer without a result); `GET /__sim/speech` shows the seed.
 */
export const registerSpeech: FeatureRoutes = (router, { state, sim }) => {
  router.post('/base/speech/recognition', bodyLimit(UPLOAD_LIMIT), async (c) => {
    let file: unknown;
    try {
      file = (await c.req.parseBody())['file'];
    } catch {
      file = undefined;
    }
    if (!(file instanceof File)) return c.json(fail(ErrCode.noFile, '请上传音频文件'));
    if (!isAudio(file)) return c.json(fail(ErrCode.noFile, '不支持的音频格式'));
    const speech = state.data.speech;
    if (speech.queued.length > 0) return c.json(ok(speech.queued.shift() ?? null));
    const hash = sha256Hex(new Uint8Array(await file.arrayBuffer()));
    const clip = speech.clips.find((k) => k.sha256 === hash);
    return c.json(ok(clip ? clip.text : speech.fallbackText));
  });

  sim.get('/speech', (c) => c.json(state.data.speech));
  sim.post('/speech/next', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { text?: unknown } | null;
    const text = body?.text;
    if (!body || (typeof text !== 'string' && text !== null)) {
      return c.json({ error: 'bad-request', message: 'give "text" (a string, or null for no result)' }, 400);
    }
    state.data.speech.queued.push(text);
    return c.json({ queued: state.data.speech.queued.length });
  });
};
