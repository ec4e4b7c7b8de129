/*
 * Checks sample conversion and scheduling without real audio, through a fake context whose clock
 * moves only when a test sets it. The player's `feed` creates a source and starts it, and the fake
 * records that start, so the tests can compare start times, lengths and stops with the play-head
 * arithmetic.
 */
import { describe, expect, it } from 'vitest';
import { pcm16ToFloat32, PcmStreamPlayer, type PcmAudioContext, type PcmSourceNode } from './pcm_player';

/** A Web Audio context that records each source's start time, length and whether it was stopped. */
function fakeContext() {
  const sources: { start: number; length: number; stopped: boolean }[] = [];
  const context: PcmAudioContext & { currentTime: number } = {
    currentTime: 0,
    destination: {},
    createBuffer: (_channels, length) => {
      // One array per buffer, returned on repeated calls, so what the player writes is what the
      // source later measures.
      const data = new Float32Array(length);
      return { getChannelData: () => data };
    },
    createBufferSource: () => {
      const record = { start: -1, length: 0, stopped: false };
      const node: PcmSourceNode = {
        buffer: null,
        onended: null,
        connect: () => undefined,
        start: (when = 0) => {
          record.start = when;
          record.length = node.buffer?.getChannelData(0).length ?? 0;
          // Recorded on start rather than on creation, so the list holds scheduled sources in
          // order. `onended` is never fired, which keeps them all in the player's set until
          // `stop`.
          sources.push(record);
        },
        stop: () => {
          record.stopped = true;
        },
      };
      return node;
    },
    resume: () => Promise.resolve(),
    close: () => Promise.resolve(),
  };
  return { context, sources };
}

const samples = (...values: number[]) => {
  const bytes = new Uint8Array(values.length * 2);
  const view = new DataView(bytes.buffer);
  values.forEach((v, i) => view.setInt16(i * 2, v, true));
  return bytes;
};

describe('the PCM stream player', () => {
  it('reads 16-bit little-endian samples as floats', () => {
    expect(Array.from(pcm16ToFloat32(samples(0, 16384, -32768, 32767)))).toEqual([0, 0.5, -1, 32767 / 32768]);
  });

  it('schedules frames back to back, and after the clock when it has run past them', async () => {
    const { context, sources } = fakeContext();
    const player = new PcmStreamPlayer(() => context);
    await player.start();
    // 4800 bytes are 2400 samples, 0.1 s at 24000 Hz, so the next frame starts at 0.1. That one
    // ends at 0.15, behind the clock's 1, so the third starts at 1.
    expect(player.feed(new Uint8Array(4800))).toBe(true);
    expect(player.feed(new Uint8Array(2400))).toBe(true);
    context.currentTime = 1;
    player.feed(new Uint8Array(480));
    expect(sources.map((s) => [s.start, s.length])).toEqual([
      [0, 2400],
      [0.1, 1200],
      [1, 240],
    ]);
    expect(player.bytesFed).toBe(7680);
  });

  it('silences everything scheduled on stop, drops frames while stopped and refuses odd frames', async () => {
    const { context, sources } = fakeContext();
    const player = new PcmStreamPlayer(() => context);
    expect(player.feed(new Uint8Array(2))).toBe(false);
    await player.start();
    player.feed(new Uint8Array(4800));
    player.feed(new Uint8Array(4800));
    expect(player.feed(new Uint8Array(4799))).toBe(false);
    await player.stop();
    expect(sources.map((s) => s.stopped)).toEqual([true, true]);
    expect(player.feed(new Uint8Array(4800))).toBe(false);
    await player.start();
    player.feed(new Uint8Array(2));
    // The refused and dropped frames made no source, so this is the third. It starts at 0 instead
    // of 0.2 because the play-head was reset.
    expect(sources[2]?.start).toBe(0);
  });
});
