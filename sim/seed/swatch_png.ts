import { PNG } from 'pngjs';

/** Drawn swatches by name and size: a list asks for the same ones again. */
const drawn = new Map<string, Buffer>();
const KEPT = 300;

/**
 * A photo stand-in: a `width`×`height` PNG in a colour of the name's own, with a lighter band across
 * its lower third. Lists show these where a back-end sends camera pictures (video covers, product
 * photos), so the page decodes them the way it decodes a JPEG, off its own thread.
 */
export function swatchPng(name: string, width = 120, height = 120): Buffer {
  const key = `${name} ${width}x${height}`;
  const kept = drawn.get(key);
  if (kept) return kept;
  if (drawn.size >= KEPT) drawn.clear();
  const png = new PNG({ width, height });
  let hue = 0;
  for (const ch of name) hue = (hue * 41 + ch.charCodeAt(0)) % 255;
  const bandTop = Math.round((height * 2) / 3);
  const bandBottom = Math.round((height * 5) / 6);
  for (let y = 0; y < height; y++) {
    const band = y > bandTop && y < bandBottom;
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      png.data[i] = band ? 240 : (hue * 3) % 255;
      png.data[i + 1] = band ? 240 : 120;
      png.data[i + 2] = band ? 240 : 255 - hue;
      png.data[i + 3] = 255;
    }
  }
  const bytes = PNG.sync.write(png);
  drawn.set(key, bytes);
  return bytes;
}
