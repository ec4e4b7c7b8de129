import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';

/**
 * The simulator's PNG painter: a picture painted on a canvas and encoded, either at once (small
 * pictures of the seed) or off the event loop (pictures a route answers), so that no request holds
 * the host's thread while a PNG is compressed.
 */

type Rgb = readonly [number, number, number];
export type Paint = (context: SKRSContext2D, width: number, height: number) => void;

const rgb = ([r, g, b]: Rgb): string => `rgb(${r}, ${g}, ${b})`;

function painted(width: number, height: number, paint: Paint) {
  const canvas = createCanvas(width, height);
  paint(canvas.getContext('2d'), width, height);
  return canvas;
}

/** A PNG painted and encoded on the calling thread: for small pictures. */
export function paintPng(width: number, height: number, paint: Paint): Buffer {
  return painted(width, height, paint).encodeSync('png');
}

/** A PNG painted here and encoded on a thread of the pool: the calling thread goes on at once. */
export function paintPngOffThread(width: number, height: number, paint: Paint): Promise<Buffer> {
  return painted(width, height, paint).encode('png');
}

/** A `width`×`height` PNG of one colour. */
export function solidPng(width: number, height: number, colour: Rgb): Uint8Array {
  return new Uint8Array(
    paintPng(width, height, (ctx) => {
      ctx.fillStyle = rgb(colour);
      ctx.fillRect(0, 0, width, height);
    }),
  );
}

/**
 * A photo stand-in: a colour of the name's own, with a lighter band across its lower third. Lists
 * show these where a back-end sends camera pictures (video covers, product photos), so the page
 * decodes them the way it decodes a JPEG, off its own thread.
 */
export function swatchPaint(name: string): Paint {
  let hue = 0;
  for (const ch of name) hue = (hue * 41 + ch.charCodeAt(0)) % 255;
  return (ctx, width, height) => {
    ctx.fillStyle = rgb([(hue * 3) % 255, 120, 255 - hue]);
    ctx.fillRect(0, 0, width, height);
    const bandTop = Math.round((height * 2) / 3) + 1;
    const bandBottom = Math.round((height * 5) / 6);
    ctx.fillStyle = rgb([240, 240, 240]);
    if (bandBottom > bandTop) ctx.fillRect(0, bandTop, width, bandBottom - bandTop);
  };
}

/** Drawn swatches by name and size: a list asks for the same ones again. */
const drawn = new Map<string, Buffer>();
const KEPT = 300;

/** The swatch of a name as a `width`×`height` PNG (small sizes: it is encoded on the calling thread). */
export function swatchPng(name: string, width = 120, height = 120): Buffer {
  const key = `${name} ${width}x${height}`;
  const kept = drawn.get(key);
  if (kept) return kept;
  if (drawn.size >= KEPT) drawn.clear();
  const bytes = paintPng(width, height, swatchPaint(name));
  drawn.set(key, bytes);
  return bytes;
}
