import { hideSoftKeyboard } from '../platform/keyboard';

/** An sRGB colour with 0–255 channels. */
export class KestuColor {
  constructor(
    readonly a: number,
    readonly r: number,
    readonly g: number,
    readonly b: number,
  ) {}

  static readonly transparent = new KestuColor(0, 0, 0, 0);

  /** "rgba(r, g, b, alpha)" with alpha as a fraction, for CSS. */
  toCss(): string {
    const alpha = Math.round((this.a / 255) * 1000) / 1000;
    return `rgba(${this.r}, ${this.g}, ${this.b}, ${alpha})`;
  }
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const FUNCTIONAL = /^rgba?\(([^)]+)\)$/i;

/** Rounds half away from zero (127.5 → 128, -0.5 → -1). */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function toChannel(value: number): number {
  return Math.min(255, Math.max(0, roundHalfAway(value)));
}

function decimal(text: string): number | null {
  return DECIMAL.test(text) ? Number(text) : null;
}

/** "rgb(r, g, b)" / "rgba(r, g, b, a)"; undefined when the text is not in that form with three values. */
function parseFunctional(text: string): KestuColor | null | undefined {
  const match = FUNCTIONAL.exec(text);
  if (!match?.[1]) return undefined;
  const pieces = match[1].split(',').map((p) => p.trim());
  if (pieces.length < 3) return undefined;
  const [r, g, b] = pieces.slice(0, 3).map(decimal);
  if (r == null || g == null || b == null) return null;
  let a = 255;
  if (pieces.length > 3) {
    const alpha = decimal(pieces[3] ?? '');
    if (alpha === null) return null;
    a = toChannel(alpha <= 1 ? alpha * 255 : alpha);
  }
  return new KestuColor(a, toChannel(r), toChannel(g), toChannel(b));
}

/** "#RGB", "#RRGGBB", "#AARRGGBB", optionally written with "0x" instead of "#". */
function parseHex(text: string): KestuColor | null {
  let hex = text.replace('#', '');
  if (/^0x/i.test(hex)) hex = hex.slice(2);
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9a-fA-F]{8}$/.test(hex)) return null;
  const channel = (i: number) => parseInt(hex.slice(i, i + 2), 16);
  return new KestuColor(channel(0), channel(2), channel(4), channel(6));
}

export class KestuCommonUtils {
  /** A colour from server text ("#FFF", "0x80FF0000", "rgba(255, 0, 0, 0.5)", "transparent"), or null. */
  static parseColor(text: string | null | undefined): KestuColor | null {
    if (!text) return null;
    const trimmed = text.trim();
    if (trimmed.toLowerCase() === 'transparent') return KestuColor.transparent;
    const functional = parseFunctional(trimmed);
    return functional !== undefined ? functional : parseHex(trimmed);
  }

  /** Closes the soft keyboard and gives it 100 ms to go away. */
  static async hideKeyBoard(): Promise<void> {
    hideSoftKeyboard();
    await new Promise<void>((resolve) => setTimeout(resolve, 100));
  }
}
