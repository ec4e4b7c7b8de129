import { randomInt } from 'node:crypto';
import { PNG } from 'pngjs';

/** Puzzle geometry in puzzle units (one unit is one pixel of the images drawn here). */
export const PUZZLE_WIDTH = 310;
export const PUZZLE_HEIGHT = 155;
export const PIECE_SIZE = 45;
/** The piece starts at the left edge, so the gap keeps clear of where it starts. */
const MIN_GAP_X = 60;

export interface PuzzleImages {
  /** Background with the gap, PNG. */
  background: Buffer;
  /** The loose piece, PNG, PIECE_SIZE square. */
  piece: Buffer;
}

export interface PuzzlePosition {
  x: number;
  y: number;
}

type Random = (maxExclusive: number) => number;
const secureRandom: Random = (max) => randomInt(max);

/** A gap position that lies wholly inside the picture and away from the piece's start. */
export function randomGapPosition(random: Random = secureRandom): PuzzlePosition {
  return {
    x: MIN_GAP_X + random(PUZZLE_WIDTH - PIECE_SIZE - MIN_GAP_X + 1),
    y: random(PUZZLE_HEIGHT - PIECE_SIZE + 1),
  };
}

interface Blob {
  cx: number;
  cy: number;
  r: number;
  rgb: [number, number, number];
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A soft landscape-like picture: a two-colour gradient with a few translucent discs. */
function paintBackground(random: Random): PNG {
  const png = new PNG({ width: PUZZLE_WIDTH, height: PUZZLE_HEIGHT, colorType: 6 });
  const hue = random(360);
  const top = hsl(hue, 0.55, 0.62);
  const bottom = hsl((hue + 40 + random(80)) % 360, 0.5, 0.38);
  const blobs: Blob[] = Array.from({ length: 7 }, () => ({
    cx: random(PUZZLE_WIDTH),
    cy: random(PUZZLE_HEIGHT),
    r: 14 + random(36),
    rgb: hsl(random(360), 0.6, 0.5 + random(30) / 100),
  }));
  for (let y = 0; y < PUZZLE_HEIGHT; y++) {
    for (let x = 0; x < PUZZLE_WIDTH; x++) {
      const t = (y / PUZZLE_HEIGHT) * 0.7 + (x / PUZZLE_WIDTH) * 0.3;
      let rgb = top.map((c, i) => c + ((bottom[i] ?? c) - c) * t);
      for (const b of blobs) {
        const d = Math.hypot(x - b.cx, y - b.cy);
        if (d < b.r) {
          const alpha = 0.55 * (1 - d / b.r);
          rgb = rgb.map((c, i) => c * (1 - alpha) + (b.rgb[i] ?? c) * alpha);
        }
      }
      const o = (y * PUZZLE_WIDTH + x) * 4;
      png.data[o] = Math.round(rgb[0] ?? 0);
      png.data[o + 1] = Math.round(rgb[1] ?? 0);
      png.data[o + 2] = Math.round(rgb[2] ?? 0);
      png.data[o + 3] = 255;
    }
  }
  return png;
}

const BORDER = 2;

function isBorder(x: number, y: number): boolean {
  return x < BORDER || y < BORDER || x >= PIECE_SIZE - BORDER || y >= PIECE_SIZE - BORDER;
}

/** Draws a puzzle with its gap at `at`: the piece carries the picture cut out of the gap. */
export function drawPuzzle(at: PuzzlePosition, random: Random = secureRandom): PuzzleImages {
  const bg = paintBackground(random);
  const piece = new PNG({ width: PIECE_SIZE, height: PIECE_SIZE, colorType: 6 });
  for (let y = 0; y < PIECE_SIZE; y++) {
    for (let x = 0; x < PIECE_SIZE; x++) {
      const src = ((at.y + y) * PUZZLE_WIDTH + at.x + x) * 4;
      const dst = (y * PIECE_SIZE + x) * 4;
      const border = isBorder(x, y);
      for (let c = 0; c < 3; c++) {
        const v = bg.data[src + c] ?? 0;
        piece.data[dst + c] = border ? 255 : v;
        // The gap: the picture darkened, framed by a light line.
        bg.data[src + c] = border ? 235 : Math.round(v * 0.35);
      }
      piece.data[dst + 3] = 255;
    }
  }
  return { background: PNG.sync.write(bg), piece: PNG.sync.write(piece) };
}
