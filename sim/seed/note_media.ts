/*
 * The recordings of the seeded notes: WebM files holding one Opus track of silence, built here so
 * that the browser's player really opens, plays and ends them.
 */

function vint(size: number): number[] {
  // Eight-byte size field: 0x01 then seven bytes big-endian.
  const out = [0x01];
  for (let i = 6; i >= 0; i--) out.push(Math.floor(size / 2 ** (8 * i)) & 0xff);
  return out;
}

function element(id: number[], body: readonly number[]): number[] {
  return [...id, ...vint(body.length), ...body];
}

function uint(value: number, bytes = 4): number[] {
  const out: number[] = [];
  for (let i = bytes - 1; i >= 0; i--) out.push(Math.floor(value / 2 ** (8 * i)) & 0xff);
  return out;
}

function float64(value: number): number[] {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  return [...new Uint8Array(view.buffer)];
}

const ascii = (text: string): number[] => [...text].map((ch) => ch.charCodeAt(0));

/** "OpusHead": version 1, one channel, 312 samples of pre-skip, 48 kHz, no gain, mapping family 0. */
const OPUS_HEAD = [...ascii('OpusHead'), 1, 1, 0x38, 0x01, 0x80, 0xbb, 0x00, 0x00, 0, 0, 0];

/** One 20 ms frame of silence (CELT, full band, mono). */
const SILENT_FRAME = [0xf8, 0xff, 0xfe];
const FRAME_MS = 20;
const CLUSTER_MS = 5000;

/** A WebM file of `durationMs` milliseconds of silence in Opus. */
export function silentOpusWebm(durationMs: number): Uint8Array {
  const header = element(
    [0x1a, 0x45, 0xdf, 0xa3],
    [
      ...element([0x42, 0x86], [1]),
      ...element([0x42, 0xf7], [1]),
      ...element([0x42, 0xf2], [4]),
      ...element([0x42, 0xf3], [8]),
      ...element([0x42, 0x82], ascii('webm')),
      ...element([0x42, 0x87], [4]),
      ...element([0x42, 0x85], [2]),
    ],
  );
  const info = element(
    [0x15, 0x49, 0xa9, 0x66],
    [
      ...element([0x2a, 0xd7, 0xb1], uint(1_000_000)),
      ...element([0x4d, 0x80], ascii('sim')),
      ...element([0x57, 0x41], ascii('sim')),
      ...element([0x44, 0x89], float64(durationMs)),
    ],
  );
  const tracks = element(
    [0x16, 0x54, 0xae, 0x6b],
    element(
      [0xae],
      [
        ...element([0xd7], [1]),
        ...element([0x73, 0xc5], [1]),
        ...element([0x83], [2]),
        ...element([0x86], ascii('A_OPUS')),
        ...element([0x63, 0xa2], OPUS_HEAD),
        ...element([0x56, 0xaa], uint(6_500_000)),
        ...element([0x56, 0xbb], uint(80_000_000)),
        ...element([0xe1], [...element([0xb5], float64(48_000)), ...element([0x9f], [1])]),
      ],
    ),
  );
  const clusters: number[] = [];
  for (let start = 0; start < durationMs; start += CLUSTER_MS) {
    const blocks: number[] = [...element([0xe7], uint(start))];
    for (let at = start; at < Math.min(durationMs, start + CLUSTER_MS); at += FRAME_MS)
      blocks.push(...element([0xa3], [0x81, ...uint(at - start, 2), 0x80, ...SILENT_FRAME]));
    clusters.push(...element([0x1f, 0x43, 0xb6, 0x75], blocks));
  }
  const segment = element([0x18, 0x53, 0x80, 0x67], [...info, ...tracks, ...clusters]);
  return new Uint8Array([...header, ...segment]);
}

/** The seeded notes' recordings by their path under `/api/files`, with their lengths in milliseconds. */
export const NOTE_VOICE_FILES: Readonly<Record<string, number>> = {
  '/notes/voice-65s.webm': 65_000,
  '/notes/voice-12s.webm': 12_000,
  '/notes/voice-8s.webm': 8_000,
};

/** The seeded notes' photos under `/api/files`, each with its colour. */
export const NOTE_PHOTO_FILES: Readonly<Record<string, [number, number, number]>> = {
  '/notes/photo-1.png': [4, 139, 235],
  '/notes/photo-2.png': [235, 120, 4],
  '/notes/photo-3.png': [40, 170, 90],
};
