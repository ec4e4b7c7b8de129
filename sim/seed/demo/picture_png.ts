import { Path2D } from '@napi-rs/canvas';
import type { Paint } from '../swatch_png';
import { iconPath, paletteOf, productLayout } from './pictures';

/**
 * A product as a raster picture: the drawing of its kind as `productSvg` lays it out (a light
 * background, a soft shadow, the glyph in the deep tone), for the addresses a back-end answers with
 * photos, which the page decodes off its own thread.
 */
export function productPaint(kind: string, seed = kind): Paint {
  const [deep, light] = paletteOf(seed);
  const path = new Path2D(iconPath(kind) ?? iconPath('package-variant-closed')!);
  return (ctx, w, h) => {
    const { shadow, glyph } = productLayout(w, h);
    ctx.fillStyle = light;
    ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = deep;
    ctx.globalAlpha = shadow.opacity;
    ctx.beginPath();
    ctx.ellipse(shadow.cx, shadow.cy, shadow.rx, shadow.ry, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.globalAlpha = 1;
    const scale = glyph.size / 24;
    ctx.setTransform(scale, 0, 0, scale, glyph.cx - glyph.size / 2, glyph.cy - glyph.size / 2);
    ctx.fill(path);
  };
}
