/*
 * Checks the painter by its output: PNG bytes are decoded with pngjs and single pixels compared,
 * so the colour tests don't depend on how the file was compressed. The last two tests compare
 * encoded bytes instead, between the two encoding paths and against what the app's routes answer.
 */
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { createTestSim } from '../testing';
import { paintPng, paintPngOffThread, solidPng, swatchPaint, swatchPng } from './swatch_png';

const decoded = (bytes: Uint8Array) => PNG.sync.read(Buffer.from(bytes));
/**
 * Four bytes per pixel, row by row: in a 30×40 picture, (29, 39) starts at (39 * 30 + 29) * 4 =
 * 4796, the last pixel of 4800 bytes.
 */
const colourAt = (png: PNG, x: number, y: number) => [
  ...png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 4),
];

describe('the simulator’s PNG painter', () => {
  it('paints one colour over the whole picture, opaque', () => {
    const png = decoded(solidPng(30, 40, [235, 120, 4]));
    expect([png.width, png.height]).toEqual([30, 40]);
    for (const [x, y] of [
      [0, 0],
      [29, 39],
      [15, 20],
    ] as const)
      expect(colourAt(png, x, y)).toEqual([235, 120, 4, 255]);
  });

  it('paints a swatch in the colour of its name, with the light band across its lower third', () => {
    const a = decoded(swatchPng('P3001', 120, 120));
    expect(colourAt(a, 60, 10)).not.toEqual(colourAt(decoded(swatchPng('P3002', 120, 120)), 60, 10));
    expect(colourAt(a, 60, 90)).toEqual([240, 240, 240, 255]);
    // At height 120 the band fills rows 81 to 99, so row 80 is the last one above it and still has
    // the swatch's colour.
    expect(colourAt(a, 60, 80)).toEqual(colourAt(a, 60, 10));
    expect(colourAt(a, 60, 110)).toEqual(colourAt(a, 60, 10));
  });

  it('encodes the same picture off the event loop as on it', async () => {
    const paint = swatchPaint('P3001');
    expect(await paintPngOffThread(240, 240, paint)).toEqual(paintPng(240, 240, paint));
  });

  it.each([
    ['an emoji', '/assets/emoji/emoji_3@2x.png', solidPng(24, 24, [159, 115, 247])],
    ['a fixture picture', '/api/files/booth.png', solidPng(48, 32, [4, 139, 235])],
  ])('answers %s with its picture', async (_name, url, expected) => {
    const res = await createTestSim().app.request(url);
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(expected);
  });
});
