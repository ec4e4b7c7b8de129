/*
 * Round-trips a reply through both wire forms, text and bytes, and checks that bytes which cannot
 * be decoded give null instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { BINARY_FRAME_MIN_CHARS, encodeFrameText, parseServerFrame, serverFrameText } from './protocol';

describe('frames of the service on the wire', () => {
  const reply = (text: string) => ({ type: 'reply' as const, id: 7, code: 0, desc: '', data: { text } });

  it.each([
    ['a short frame goes as text', '你好', 'string'],
    ['a long one as UTF-8 bytes', '展会'.repeat(BINARY_FRAME_MIN_CHARS), 'object'],
  ])('%s and reads back the same', (_what, text, kind) => {
    const wire = encodeFrameText(JSON.stringify(reply(text)));
    expect(typeof wire).toBe(kind);
    const read = typeof wire === 'string' ? wire : serverFrameText(wire);
    expect(parseServerFrame(read ?? '')).toEqual(reply(text));
  });

  it('bytes that are not UTF-8 read as nothing', () => {
    // 0xff and 0xfe occur nowhere in valid UTF-8, so the frame fails although the braces around
    // them are plain ASCII.
    expect(serverFrameText(new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]))).toBeNull();
  });
});
