import { PNG } from 'pngjs';

/** A PNG of four coloured quarters, for pickers and croppers to work on. */
export function pngOf(width: number, height: number): Buffer {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      png.data[i] = x < width / 2 ? 230 : 20;
      png.data[i + 1] = y < height / 2 ? 120 : 200;
      png.data[i + 2] = 60;
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}
