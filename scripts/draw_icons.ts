/**
 * Draws the app's small pictures that have no source elsewhere, each at three times the place its
 * view gives it, flat like the other small icons of the app:
 * - the share box's tiles (contact, copy link, other): glyphs in the theme blue on a clear ground,
 *   84 × 84 for a 28-pixel place;
 * - the AI assistant's result cards (favourite, card case, itinerary): 165 × 165 for 55 pixels, in
 *   each card's accent colour;
 * - the default picture of a buyer's card without an avatar, 186 × 186, in the greys of the
 *   default avatar.
 *
 *   npx tsx scripts/draw_icons.ts
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import * as Palette from '../src/styles/colors';

const IMAGES = join(import.meta.dirname, '..', 'public', 'assets', 'images');

/** A person on an 84-unit square: the head over rounded shoulders. */
function person(g: SKRSContext2D): void {
  g.beginPath();
  g.arc(42, 28, 15, 0, Math.PI * 2);
  g.fill();
  g.beginPath();
  g.moveTo(14, 72);
  g.bezierCurveTo(14, 54, 27, 47, 42, 47);
  g.bezierCurveTo(57, 47, 70, 54, 70, 72);
  g.quadraticCurveTo(70, 76, 66, 76);
  g.lineTo(18, 76);
  g.quadraticCurveTo(14, 76, 14, 72);
  g.fill();
}

/** Two links of a chain, crossing at the middle. */
function chain(g: SKRSContext2D): void {
  g.lineWidth = 8;
  g.lineCap = 'round';
  g.translate(42, 42);
  g.rotate(-Math.PI / 4);
  for (const dx of [-13, 13]) {
    g.beginPath();
    g.roundRect(dx - 15, -10, 30, 20, 10);
    g.stroke();
  }
  g.beginPath();
  g.moveTo(-8, 0);
  g.lineTo(8, 0);
  g.stroke();
}

/** Three dots in a row: more ways to share. */
function dots(g: SKRSContext2D): void {
  for (const x of [18, 42, 66]) {
    g.beginPath();
    g.arc(x, 42, 7.5, 0, Math.PI * 2);
    g.fill();
  }
}

/** A filled box with rounded corners. */
function box(g: SKRSContext2D, x: number, y: number, w: number, h: number, r: number): void {
  g.beginPath();
  g.roundRect(x, y, w, h, r);
  g.fill();
}

/** A soft disc behind a result card's glyph, on a 165-unit square. */
function disc(g: SKRSContext2D, colour: string): void {
  g.save();
  g.fillStyle = colour;
  g.globalAlpha = 0.14;
  g.beginPath();
  g.arc(82.5, 82.5, 78, 0, Math.PI * 2);
  g.fill();
  g.restore();
}

function heart(g: SKRSContext2D, colour: string): void {
  disc(g, colour);
  g.fillStyle = colour;
  g.beginPath();
  g.moveTo(82.5, 128);
  g.bezierCurveTo(30, 94, 34, 46, 62, 44);
  g.bezierCurveTo(73, 43, 80, 50, 82.5, 58);
  g.bezierCurveTo(85, 50, 92, 43, 103, 44);
  g.bezierCurveTo(131, 46, 135, 94, 82.5, 128);
  g.fill();
  g.fillStyle = Palette.white;
  g.globalAlpha = 0.55;
  g.beginPath();
  g.ellipse(62, 64, 8, 12, -0.6, 0, Math.PI * 2);
  g.fill();
}

/** A business card: a portrait on the left, lines of text on the right. */
function cardCase(g: SKRSContext2D, colour: string): void {
  disc(g, colour);
  g.fillStyle = colour;
  box(g, 30, 50, 105, 68, 12);
  g.fillStyle = Palette.white;
  g.beginPath();
  g.arc(56, 76, 10, 0, Math.PI * 2);
  g.fill();
  box(g, 42, 90, 28, 14, 7);
  for (const [y, w] of [
    [70, 42],
    [84, 34],
    [98, 24],
  ] as const) {
    box(g, 80, y, w, 7, 3.5);
  }
}

/** A day of the itinerary: a calendar leaf with a tick. */
function itinerary(g: SKRSContext2D, colour: string): void {
  disc(g, colour);
  g.fillStyle = colour;
  box(g, 38, 44, 89, 84, 14);
  g.fillStyle = Palette.white;
  box(g, 46, 66, 73, 54, 8);
  g.fillStyle = colour;
  for (const x of [60, 105]) {
    box(g, x - 5, 34, 10, 22, 5);
  }
  g.strokeStyle = colour;
  g.lineWidth = 9;
  g.lineCap = 'round';
  g.lineJoin = 'round';
  g.beginPath();
  g.moveTo(66, 93);
  g.lineTo(78, 105);
  g.lineTo(100, 82);
  g.stroke();
}

/** The default avatar's silhouette on its grey ground, for a round place. */
function defaultCard(g: SKRSContext2D): void {
  g.fillStyle = '#DDE1E7';
  g.fillRect(0, 0, 186, 186);
  g.fillStyle = '#B9C0CA';
  g.translate(93 - 42 * 1.4, 100 - 42 * 1.4);
  g.scale(1.4, 1.4);
  person(g);
}

interface Icon {
  path: string;
  size: number;
  draw(g: SKRSContext2D): void;
}

const tinted =
  (draw: (g: SKRSContext2D) => void) =>
  (g: SKRSContext2D): void => {
    g.fillStyle = Palette.themeColor;
    g.strokeStyle = Palette.themeColor;
    draw(g);
  };

const ICONS: readonly Icon[] = [
  { path: 'common/share_box_contact.png', size: 84, draw: tinted(person) },
  { path: 'common/share_box_copy_url.png', size: 84, draw: tinted(chain) },
  { path: 'common/share_box_other.png', size: 84, draw: tinted(dots) },
  { path: 'favorite.png', size: 165, draw: (g) => heart(g, Palette.redF95944) },
  { path: 'cardcase.png', size: 165, draw: (g) => cardCase(g, Palette.green43623a) },
  { path: 'plan.png', size: 165, draw: (g) => itinerary(g, Palette.redF95944) },
  { path: 'common/default_card_icon.png', size: 186, draw: defaultCard },
];

for (const icon of ICONS) {
  const canvas = createCanvas(icon.size, icon.size);
  icon.draw(canvas.getContext('2d'));
  writeFileSync(join(IMAGES, icon.path), canvas.toBuffer('image/png'));
  console.log(icon.path);
}
