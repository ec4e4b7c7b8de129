/*
 * Drives the speech recognition endpoint of a simulated back-end with multipart uploads and checks
 * the text or refusal in the JSON envelope. The table tests give each case a new sim, so no queued
 * text leaks between them. The last test keeps one sim, because the queue and its reset live in
 * that sim's state.
 */
import { describe, expect, it } from 'vitest';
import { SPEECH_FALLBACK_TEXT, SPEECH_SAMPLE_CLIPS } from '../seed/speech';
import { createTestSim } from '../testing';

type Sim = ReturnType<typeof createTestSim>;

async function recognise(sim: Sim, bytes: string | null, name = 'audio.webm', type = 'audio/webm') {
  const form = new FormData();
  if (bytes !== null) form.append('file', new Blob([bytes], { type }), name);
  const res = await sim.transport.send({
    method: 'POST',
    url: '/api/base/speech/recognition',
    headers: {},
    body: form,
  });
  return res.json<{ errCode: number; result: unknown; errMsg: string | null }>();
}

const clip = (name: string): string => SPEECH_SAMPLE_CLIPS.find((c) => c.name === name)?.bytes ?? '';

describe('speech recognition', () => {
  // The silent clip must answer its own empty text: the route tests whether a clip was found, not
  // whether its text is truthy, so '' does not turn into the fallback.
  it.each([
    ['a seeded clip', clip('supplier'), '推荐几家LED照明供应商'],
    ['the silent clip', clip('silence'), ''],
    ['an unknown clip', 'some recorded opus bytes', SPEECH_FALLBACK_TEXT],
  ])('%s answers its text', async (_, bytes, text) => {
    expect(await recognise(createTestSim(), bytes)).toMatchObject({ errCode: 0, result: text });
  });

  // The AAC case declares no MIME type, so the extension after the last dot has to admit it; the
  // other two pass on their "audio/" type.
  it.each([
    ['AAC from a phone', 'audio.aac', ''],
    ['MP4 from Safari', 'audio.m4a', 'audio/mp4'],
    ['Ogg Opus', 'audio.ogg', 'audio/ogg'],
  ])('takes %s', async (_, name, type) => {
    expect((await recognise(createTestSim(), clip('inquiry'), name, type)).result).toBe(
      '帮我查一下最近的询盘',
    );
  });

  // Both refusals share errCode 1, so only the message tells them apart.
  it.each([
    ['no file part', null, 'audio.webm', 'audio/webm', '请上传音频文件'],
    ['a file that is no audio', 'x', 'note.txt', 'text/plain', '不支持的音频格式'],
  ])('refuses %s', async (_, bytes, name, type, errMsg) => {
    expect(await recognise(createTestSim(), bytes, name, type)).toMatchObject({ errCode: 1, errMsg });
  });

  it('answers queued texts first, one per recognition, until the next reset', async () => {
    const sim = createTestSim();
    const queue = (text: string | null) =>
      sim.app.request('/__sim/speech/next', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ text }),
      });
    await queue('');
    // A queued null still takes up one turn, because the route looks at the queue's length and not
    // at the value.
    await queue(null);
    expect((await recognise(sim, clip('supplier'))).result).toBe('');
    expect((await recognise(sim, clip('supplier'))).result).toBeNull();
    expect((await recognise(sim, clip('supplier'))).result).toBe('推荐几家LED照明供应商');
    await queue('x');
    await sim.app.request('/__sim/reset', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
    });
    expect((await recognise(sim, 'other')).result).toBe(SPEECH_FALLBACK_TEXT);
    expect((await queue(42 as never)).status).toBe(400);
  });
});
