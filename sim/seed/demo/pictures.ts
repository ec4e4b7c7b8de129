import * as mdi from '@mdi/js';

/**
 * The demo world's pictures, drawn as SVG: posters with their title for banners and activities,
 * product kinds on a soft background, initials avatars and company monograms in one palette, and
 * service icons from the app's icon set (Material Design Icons).
 */

/** Pairs of a deep and a light tone; a name always draws in the same pair. */
const PALETTE: readonly (readonly [string, string])[] = [
  ['#0B6BCB', '#E3F0FD'],
  ['#12866F', '#DFF5EE'],
  ['#C2410C', '#FDEBDD'],
  ['#7C3AED', '#EEE7FD'],
  ['#B4235A', '#FCE4EE'],
  ['#0E7490', '#DDF3F8'],
  ['#A16207', '#FBF1D9'],
  ['#4D7C0F', '#EAF4DA'],
];

export function hashOf(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return hash >>> 0;
}

export function paletteOf(name: string): readonly [string, string] {
  return PALETTE[hashOf(name) % PALETTE.length] ?? PALETTE[0]!;
}

const escapeXml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[ch]!,
  );

const FONT = `font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"`;

function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

/** The path of an icon of the set by its kebab-case name ("map-marker-radius"), or null. */
export function iconPath(name: string): string | null {
  const key = 'mdi' + name.replace(/(^|-)([a-z0-9])/g, (_, _dash: string, ch: string) => ch.toUpperCase());
  const path = (mdi as Record<string, string>)[key];
  return typeof path === 'string' ? path : null;
}

/** An icon of the set, `scale` of the 24-unit glyph, centred at (cx, cy). */
function glyph(path: string, cx: number, cy: number, size: number, fill: string, extra = ''): string {
  const s = size / 24;
  return `<path transform="translate(${cx - size / 2} ${cy - size / 2}) scale(${s})" d="${path}" fill="${fill}"${extra}/>`;
}

/** A service icon: the icon in white on a rounded tile of its tone. */
export function iconSvg(name: string, size = 96): string {
  const [deep] = paletteOf(name);
  const path = iconPath(name) ?? iconPath('star-four-points-outline')!;
  const id = `g${hashOf(name).toString(36)}`;
  return svg(
    size,
    size,
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${deep}" stop-opacity="0.78"/><stop offset="1" stop-color="${deep}"/></linearGradient></defs>` +
      `<rect width="${size}" height="${size}" rx="${size * 0.28}" fill="url(#${id})"/>` +
      glyph(path, size / 2, size / 2, size * 0.56, '#fff'),
  );
}

export interface PosterText {
  title: string;
  subtitle?: string;
  /** An icon of the set drawn on the poster's right. */
  icon?: string;
}

/**
 * A fair poster: a gradient with soft shapes, the fair's mark, the title and the subtitle centred (so
 * a picture cropped to another shape keeps them), the icon large and faint behind them.
 */
export function posterSvg(name: string, text: PosterText, w: number, h: number): string {
  const [deep, light] = paletteOf(name);
  const id = `p${hashOf(name).toString(36)}`;
  const titleSize = Math.round(Math.min(h * 0.16, (w * 0.58) / Math.max(4, [...text.title].length)));
  const subSize = Math.round(titleSize * 0.52);
  const icon = iconPath(text.icon ?? '') ?? null;
  const centre = `x="${w / 2}" text-anchor="middle" ${FONT}`;
  return svg(
    w,
    h,
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${deep}"/><stop offset="1" stop-color="${deep}" stop-opacity="0.72"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#${id})"/>` +
      `<circle cx="${w * 0.86}" cy="${h * 0.2}" r="${h * 0.55}" fill="${light}" fill-opacity="0.16"/>` +
      `<circle cx="${w * 0.14}" cy="${h * 1.02}" r="${h * 0.42}" fill="${light}" fill-opacity="0.12"/>` +
      (icon ? glyph(icon, w / 2, h / 2, h * 0.8, '#fff', ' fill-opacity="0.12"') : '') +
      `<text ${centre} y="${h / 2 - titleSize * 1.1}" font-size="${Math.max(10, Math.round(subSize * 0.72))}" fill="#fff" fill-opacity="0.85" letter-spacing="2">TESSARO 国际贸易博览会</text>` +
      `<text ${centre} y="${h / 2 + titleSize * 0.36}" font-size="${titleSize}" font-weight="700" fill="#fff">${escapeXml(text.title)}</text>` +
      (text.subtitle
        ? `<text ${centre} y="${h / 2 + titleSize * 0.36 + subSize * 1.8}" font-size="${subSize}" fill="#fff" fill-opacity="0.92">${escapeXml(text.subtitle)}</text>`
        : ''),
  );
}

/** Where a product's drawing lies on a `w`×`h` picture: its shadow's ellipse and the glyph's square. */
export function productLayout(w: number, h: number) {
  const size = Math.min(w, h) * 0.62;
  return {
    shadow: { cx: w / 2, cy: h / 2 + size * 0.5, rx: size * 0.42, ry: size * 0.06, opacity: 0.16 },
    glyph: { cx: w / 2, cy: h / 2 - size * 0.02, size },
  };
}

/** A product: the drawing of its kind, large, with a soft shadow on a light background. */
export function productSvg(kind: string, w: number, h: number, seed = kind): string {
  const [deep, light] = paletteOf(seed);
  const path = iconPath(kind) ?? iconPath('package-variant-closed')!;
  const { shadow, glyph: g } = productLayout(w, h);
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${light}"/>` +
      `<ellipse cx="${shadow.cx}" cy="${shadow.cy}" rx="${shadow.rx}" ry="${shadow.ry}" fill="${deep}" fill-opacity="${shadow.opacity}"/>` +
      glyph(path, g.cx, g.cy, g.size, deep),
  );
}

/** The initials of a name: the first letters of its first two words, or its first Chinese character. */
export function initialsOf(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return '?';
  if (/^[A-Za-z]/.test(words[0]!))
    return words
      .slice(0, 2)
      .map((w) => w[0]!.toUpperCase())
      .join('');
  return [...words[0]!][0]!;
}

/** An initials avatar: the initials in white on a circle of the name's tone. */
export function avatarSvg(name: string, size = 240): string {
  const [deep] = paletteOf(name);
  const initials = initialsOf(name);
  return svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${deep}"/>` +
      `<text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" ${FONT} font-size="${Math.round(size * (initials.length > 1 ? 0.38 : 0.46))}" font-weight="600" fill="#fff">${escapeXml(initials)}</text>`,
  );
}

/** A person without a name to draw: a silhouette on a circle of the id's tone. */
export function personSvg(id: string, size = 240): string {
  const [deep, light] = paletteOf(id);
  return svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${light}"/>` +
      glyph(iconPath('account')!, size / 2, size / 2, size * 0.7, deep),
  );
}

/** A company logo: its monogram in a ring on white. */
export function monogramSvg(letters: string, size = 240): string {
  const [deep, light] = paletteOf(letters);
  return svg(
    size,
    size,
    `<rect width="${size}" height="${size}" rx="${size * 0.2}" fill="${light}"/>` +
      `<circle cx="${size / 2}" cy="${size / 2}" r="${size * 0.36}" fill="none" stroke="${deep}" stroke-width="${size * 0.04}"/>` +
      `<text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" font-family="Georgia,serif" font-size="${Math.round(size * 0.3)}" font-weight="700" fill="${deep}">${escapeXml(letters)}</text>`,
  );
}
