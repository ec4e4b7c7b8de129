/**
 * Draws the four first-run pages (`public/assets/images/introduction/introduction_image_<n>.png`,
 * 750 × 1624): each a phone showing one part of the workbench, a title and two lines saying what it
 * does, and the pages' dots. The pages are shown covering the screen with their aspect kept, so
 * everything that matters stays within the middle that every phone shows: 150 units from the top and
 * the bottom (a 320 × 568 screen) and 30 from the sides (a 412 × 915 one); the last page's "开始" takes
 * the bottom up to 1290 on the shortest screens, so the dots stay above it.
 *
 * Needs a Chinese font (Debian: `apt-get install fonts-noto-cjk`).
 *
 *   npx tsx scripts/draw_introduction_pages.ts
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, GlobalFonts, type SKRSContext2D } from '@napi-rs/canvas';
import UPNG from 'upng-js';
import * as Palette from '../src/styles/colors';

const W = 750;
const H = 1624;
const FONT = 'Noto Sans CJK SC';
const OUT = join(import.meta.dirname, '..', 'public', 'assets', 'images', 'introduction');

const INK = '#1F2329';
const GREY = '#646A73';
const LINE = '#E4E8EE';
const FAINT = '#F2F4F7';
const GREEN = '#22A06B';
const ORANGE = '#F08C2E';

if (!GlobalFonts.families.some((f) => f.family.startsWith('Noto Sans CJK'))) {
  console.error('No Chinese font: install one (Debian: apt-get install fonts-noto-cjk).');
  process.exit(1);
}

type G = SKRSContext2D;

function font(g: G, size: number, weight: 400 | 500 | 700 = 400): void {
  g.font = `${weight === 700 ? 'bold ' : weight === 500 ? '500 ' : ''}${size}px "${FONT}"`;
}

function text(
  g: G,
  value: string,
  x: number,
  y: number,
  size: number,
  colour: string,
  options: { weight?: 400 | 500 | 700; align?: CanvasTextAlign } = {},
): void {
  font(g, size, options.weight);
  g.fillStyle = colour;
  g.textAlign = options.align ?? 'left';
  g.textBaseline = 'middle';
  g.fillText(value, x, y);
}

function box(g: G, x: number, y: number, w: number, h: number, r: number, colour: string): void {
  g.fillStyle = colour;
  g.beginPath();
  g.roundRect(x, y, w, h, r);
  g.fill();
}

function circle(g: G, x: number, y: number, r: number, colour: string): void {
  g.fillStyle = colour;
  g.beginPath();
  g.arc(x, y, r, 0, Math.PI * 2);
  g.fill();
}

/** A raised white card with a soft shadow in the page's colour. */
function card(g: G, x: number, y: number, w: number, h: number, r: number, shadow: string): void {
  g.save();
  g.shadowColor = shadow;
  g.shadowBlur = 36;
  g.shadowOffsetY = 14;
  box(g, x, y, w, h, r, Palette.white);
  g.restore();
}

/** A pill with its label centred, ending at `right`. */
function pill(g: G, label: string, right: number, y: number, size: number, fg: string, bg: string): void {
  font(g, size, 500);
  const w = g.measureText(label).width + size * 1.2;
  const h = size * 1.7;
  const x = right - w;
  box(g, x, y - h / 2, w, h, h / 2, bg);
  text(g, label, x + w / 2, y + 1, size, fg, { weight: 500, align: 'center' });
}

function channels(colour: string): number[] {
  const hex = colour.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
}

/** The colour at `share` of its strength over white, opaque (a gradient between opaque stops keeps its hue). */
function mix(colour: string, share: number): string {
  const [r, gr, b] = channels(colour).map((c) => Math.round(255 - (255 - c) * share));
  return `rgb(${r}, ${gr}, ${b})`;
}

function tint(colour: string, alpha: number): string {
  const [r, gr, b] = channels(colour);
  return `rgba(${r}, ${gr}, ${b}, ${alpha})`;
}

/** A tick inside a filled disc. */
function tick(g: G, x: number, y: number, r: number, colour: string): void {
  circle(g, x, y, r, colour);
  g.strokeStyle = Palette.white;
  g.lineWidth = r * 0.28;
  g.lineCap = 'round';
  g.lineJoin = 'round';
  g.beginPath();
  g.moveTo(x - r * 0.42, y + r * 0.02);
  g.lineTo(x - r * 0.1, y + r * 0.34);
  g.lineTo(x + r * 0.45, y - r * 0.3);
  g.stroke();
}

/** The shop's vacuum flask, drawn small: a thumbnail of a product. */
function flask(g: G, x: number, y: number, size: number, colour: string): void {
  box(g, x, y, size, size, size * 0.2, tint(colour, 0.14));
  const s = size / 72;
  box(g, x + 26 * s, y + 12 * s, 20 * s, 8 * s, 3 * s, colour);
  box(g, x + 24 * s, y + 22 * s, 24 * s, 40 * s, 8 * s, colour);
  box(g, x + 28 * s, y + 30 * s, 5 * s, 22 * s, 2.5 * s, tint('#FFFFFF', 0.55));
}

/** The phone that each page shows: its frame, the bar at its top and the screen's title. */
function phone(g: G, accent: string, title: string): { x: number; y: number; w: number; h: number } {
  const x = 190;
  const y = 250;
  const w = 370;
  const h = 690;
  card(g, x - 12, y - 12, w + 24, h + 24, 60, tint(accent, 0.28));
  box(g, x - 12, y - 12, w + 24, h + 24, 60, '#22262E');
  box(g, x, y, w, h, 48, Palette.white);
  box(g, x + w / 2 - 50, y + 14, 100, 22, 11, '#22262E');
  text(g, title, x + w / 2, y + 78, 26, INK, { weight: 700, align: 'center' });
  g.fillStyle = LINE;
  g.fillRect(x, y + 112, w, 2);
  return { x, y, w, h };
}

/** A grey line standing for text. */
function bar(g: G, x: number, y: number, w: number, h = 14): void {
  box(g, x, y - h / 2, w, h, h / 2, FAINT);
}

function backdrop(g: G, accent: string): void {
  const sky = g.createLinearGradient(0, 0, 0, H);
  sky.addColorStop(0, mix(accent, 0.16));
  sky.addColorStop(0.6, mix(accent, 0.03));
  sky.addColorStop(1, Palette.white);
  g.fillStyle = sky;
  g.fillRect(0, 0, W, H);
  circle(g, 690, 260, 210, tint(accent, 0.07));
  circle(g, 40, 760, 150, tint(accent, 0.06));
  circle(g, 120, 210, 26, tint(accent, 0.16));
  circle(g, 660, 900, 18, tint(accent, 0.2));
}

function caption(g: G, page: number, accent: string, title: string, lines: readonly string[]): void {
  text(g, title, W / 2, 1060, 56, INK, { weight: 700, align: 'center' });
  lines.forEach((line, i) => text(g, line, W / 2, 1138 + i * 48, 30, GREY, { align: 'center' }));
  const y = 1252;
  let x = W / 2 - (3 * 28 + 44) / 2;
  for (let i = 0; i < 4; i++) {
    if (i === page) {
      box(g, x, y - 7, 44, 14, 7, accent);
      x += 44 + 16;
    } else {
      circle(g, x + 7, y, 7, '#D5DAE1');
      x += 14 + 16;
    }
  }
}

/** 询盘与报价: the inbox with its statuses, and a quotation sent. */
function inquiries(g: G, accent: string): void {
  const p = phone(g, accent, '询盘');
  const tabs = ['全部', '待报价', '已报价'];
  tabs.forEach((label, i) =>
    text(g, label, p.x + 40 + i * 110, p.y + 150, 22, i === 1 ? accent : GREY, {
      weight: i === 1 ? 700 : 400,
    }),
  );
  box(g, p.x + 150, p.y + 170, 44, 5, 2.5, accent);
  const rows: ReadonlyArray<[string, string, string, string, string]> = [
    ['真空保温杯 500ml', '2000 个 · 美国', '待报价', ORANGE, accent],
    ['不锈钢焖烧罐', '800 个 · 德国', '待报价', ORANGE, '#13A8A8'],
    ['便携咖啡杯', '1500 个 · 巴西', '已报价', GREEN, '#7B5CFA'],
  ];
  rows.forEach(([name, detail, status, colour, thumb], i) => {
    const y = p.y + 206 + i * 118;
    flask(g, p.x + 28, y, 80, thumb);
    text(g, name, p.x + 126, y + 22, 22, INK, { weight: 500 });
    text(g, detail, p.x + 126, y + 58, 19, GREY);
    pill(g, status, p.x + p.w - 28, y + 58, 17, colour, tint(colour, 0.12));
    if (i < rows.length - 1) {
      g.fillStyle = LINE;
      g.fillRect(p.x + 28, y + 99, p.w - 56, 2);
    }
  });
  const q = { x: 392, y: 792, w: 310, h: 206 };
  card(g, q.x, q.y, q.w, q.h, 28, tint(accent, 0.3));
  text(g, '报价单', q.x + 30, q.y + 44, 22, GREY, { weight: 500 });
  text(g, 'US$ 3.80', q.x + 30, q.y + 100, 44, accent, { weight: 700 });
  text(g, '/ 个', q.x + 220, q.y + 108, 22, GREY);
  text(g, '起订量 1000 个', q.x + 30, q.y + 148, 20, GREY);
  tick(g, q.x + 44, q.y + 190, 14, GREEN);
  text(g, '已发送给采购商', q.x + 68, q.y + 190, 20, GREEN, { weight: 500 });
}

/** 洽谈与通话: a chat with a translated message, a product card, and a call. */
function chats(g: G, accent: string): void {
  const p = phone(g, accent, '采购商 Omar');
  const left = p.x + 28;
  box(g, left, p.y + 146, 270, 104, 22, FAINT);
  text(g, 'Is the 500ml flask', left + 22, p.y + 178, 20, INK);
  text(g, 'in stock?', left + 22, p.y + 206, 20, INK);
  text(g, '译：500ml 保温杯有现货吗？', left + 22, p.y + 234, 17, GREY);
  const right = p.x + p.w - 28;
  box(g, right - 250, p.y + 276, 250, 64, 22, accent);
  text(g, '有现货，7 天内发货', right - 228, p.y + 308, 21, Palette.white, { weight: 500 });
  card(g, right - 270, p.y + 366, 270, 120, 22, tint(accent, 0.18));
  flask(g, right - 254, p.y + 384, 84, accent);
  text(g, '真空保温杯', right - 154, p.y + 408, 21, INK, { weight: 500 });
  text(g, '500ml', right - 154, p.y + 438, 19, GREY);
  text(g, 'US$ 3.80', right - 154, p.y + 466, 20, ORANGE, { weight: 700 });
  box(g, left, p.y + 512, 200, 64, 22, FAINT);
  text(g, '好的，我下单', left + 22, p.y + 544, 21, INK);
  box(g, p.x + 20, p.y + p.h - 84, p.w - 40, 60, 30, FAINT);
  text(g, '输入消息…', p.x + 48, p.y + p.h - 54, 20, '#A0A6AE');
  // The call: a green handset in its rings, off the phone's left edge.
  const cx = 150;
  const cy = 820;
  circle(g, cx, cy, 92, tint(GREEN, 0.1));
  circle(g, cx, cy, 70, tint(GREEN, 0.18));
  g.save();
  g.shadowColor = tint(GREEN, 0.4);
  g.shadowBlur = 24;
  g.shadowOffsetY = 8;
  circle(g, cx, cy, 50, GREEN);
  g.restore();
  handset(g, cx, cy, Palette.white);
  // The translation badge, over the phone's top right.
  card(g, 540, 330, 120, 120, 60, tint(accent, 0.35));
  text(g, '译', 600, 392, 54, accent, { weight: 700, align: 'center' });
}

/** 名片与线索: an electronic card, a paper card being read, and the leads by level. */
function cards(g: G, accent: string): void {
  const p = phone(g, accent, '名片夹');
  const c = { x: p.x + 24, y: p.y + 140, w: p.w - 48, h: 190 };
  const sheen = g.createLinearGradient(c.x, c.y, c.x + c.w, c.y + c.h);
  sheen.addColorStop(0, accent);
  sheen.addColorStop(1, '#F5B041');
  g.fillStyle = sheen;
  g.beginPath();
  g.roundRect(c.x, c.y, c.w, c.h, 24);
  g.fill();
  circle(g, c.x + 64, c.y + 70, 38, tint('#FFFFFF', 0.9));
  text(g, '陈', c.x + 64, c.y + 72, 34, accent, { weight: 700, align: 'center' });
  text(g, '陈晓', c.x + 120, c.y + 56, 28, Palette.white, { weight: 700 });
  text(g, '采购经理', c.x + 120, c.y + 92, 19, tint('#FFFFFF', 0.9));
  text(g, 'Evergreen Trading Ltd.', c.x + 28, c.y + 150, 20, Palette.white, { weight: 500 });
  text(g, '线索', p.x + 28, p.y + 372, 22, INK, { weight: 700 });
  const leads: ReadonlyArray<[string, string, string, string]> = [
    ['M', 'Maria González', 'A 级', '#E5484D'],
    ['K', 'Kenji Sato', 'B 级', ORANGE],
    ['L', 'Lukas Weber', 'C 级', '#13A8A8'],
  ];
  leads.forEach(([initial, name, level, colour], i) => {
    const y = p.y + 420 + i * 76;
    circle(g, p.x + 58, y, 28, tint(colour, 0.16));
    text(g, initial, p.x + 58, y + 1, 24, colour, { weight: 700, align: 'center' });
    text(g, name, p.x + 102, y - 12, 21, INK, { weight: 500 });
    bar(g, p.x + 102, y + 18, 120, 12);
    pill(g, level, p.x + p.w - 28, y, 18, colour, tint(colour, 0.12));
  });
  // A paper card under the reader's corners, over the phone's bottom right corner.
  g.save();
  g.translate(580, 916);
  g.rotate(0.1);
  card(g, -110, -70, 220, 140, 14, 'rgba(0, 0, 0, 0.18)');
  box(g, -86, -44, 56, 56, 10, tint(accent, 0.2));
  bar(g, 0, -30, 80, 12);
  bar(g, 0, -4, 60, 10);
  bar(g, -86, 34, 150, 10);
  g.strokeStyle = accent;
  g.lineWidth = 8;
  g.lineCap = 'round';
  for (const [sx, sy] of [
    [-1, -1],
    [1, -1],
    [-1, 1],
    [1, 1],
  ] as const) {
    g.beginPath();
    g.moveTo(sx * 134, sy * 66);
    g.lineTo(sx * 134, sy * 92);
    g.lineTo(sx * 108, sy * 92);
    g.stroke();
  }
  box(g, -128, 6, 256, 5, 2.5, tint(accent, 0.8));
  g.restore();
}

/** 展位接待与 AI: a booth note with its recording, the assistant's summary and draft. */
function notes(g: G, accent: string): void {
  const p = phone(g, accent, '展位笔记');
  text(g, 'Omar Haddad · 迪拜', p.x + 28, p.y + 150, 22, INK, { weight: 500 });
  text(g, '展位 1.1A12 · 已接待', p.x + 28, p.y + 184, 18, GREY);
  box(g, p.x + 24, p.y + 214, p.w - 48, 76, 38, tint(accent, 0.1));
  circle(g, p.x + 62, p.y + 252, 24, accent);
  g.fillStyle = Palette.white;
  g.beginPath();
  g.moveTo(p.x + 55, p.y + 240);
  g.lineTo(p.x + 73, p.y + 252);
  g.lineTo(p.x + 55, p.y + 264);
  g.closePath();
  g.fill();
  const heights = [10, 22, 34, 18, 40, 26, 14, 30, 38, 20, 12];
  heights.forEach((h, i) => box(g, p.x + 104 + i * 14, p.y + 252 - h / 2, 7, h, 3.5, tint(accent, 0.7)));
  text(g, '00:42', p.x + p.w - 48, p.y + 252, 18, GREY, { align: 'right' });
  bar(g, p.x + 28, p.y + 330, 300);
  bar(g, p.x + 28, p.y + 362, 250);
  bar(g, p.x + 28, p.y + 394, 280);
  const a = { x: p.x + 24, y: p.y + 432, w: p.w - 48, h: 200 };
  const rim = g.createLinearGradient(a.x, a.y, a.x + a.w, a.y + a.h);
  rim.addColorStop(0, accent);
  rim.addColorStop(1, Palette.themeColor);
  g.fillStyle = rim;
  g.beginPath();
  g.roundRect(a.x, a.y, a.w, a.h, 24);
  g.fill();
  box(g, a.x + 3, a.y + 3, a.w - 6, a.h - 6, 21, '#F7F5FF');
  sparkle(g, a.x + 38, a.y + 40, 16, accent);
  text(g, 'AI 摘要', a.x + 64, a.y + 40, 21, accent, { weight: 700 });
  text(g, '关注 500ml 保温杯', a.x + 26, a.y + 88, 19, INK);
  text(g, '目标价 US$ 3.6 · 首单 3000 个', a.x + 26, a.y + 120, 18, INK);
  bar(g, a.x + 26, a.y + 160, 200, 12);
  // The assistant's badge and its draft, off the phone's right edge.
  const badge = g.createLinearGradient(560, 280, 680, 400);
  badge.addColorStop(0, accent);
  badge.addColorStop(1, Palette.themeColor);
  g.save();
  g.shadowColor = tint(accent, 0.4);
  g.shadowBlur = 30;
  g.shadowOffsetY = 10;
  g.fillStyle = badge;
  g.beginPath();
  g.arc(620, 340, 62, 0, Math.PI * 2);
  g.fill();
  g.restore();
  text(g, 'AI', 620, 342, 44, Palette.white, { weight: 700, align: 'center' });
  sparkle(g, 672, 284, 14, '#FFC53D');
  card(g, 404, 904, 300, 92, 46, tint(accent, 0.3));
  tick(g, 450, 950, 22, GREEN);
  text(g, '跟进邮件已起草', 484, 950, 23, INK, { weight: 500 });
}

/** A telephone handset, its earpiece at the top right and its mouthpiece at the bottom left. */
function handset(g: G, x: number, y: number, colour: string): void {
  g.save();
  g.translate(x, y);
  g.rotate(Math.PI / 4);
  g.fillStyle = colour;
  // Looking along the handset: the grip bowed outwards, a cup at each end.
  g.beginPath();
  g.moveTo(-26, -6);
  g.quadraticCurveTo(0, 14, 26, -6);
  g.lineTo(26, 6);
  g.quadraticCurveTo(0, 26, -26, 6);
  g.closePath();
  g.fill();
  for (const side of [-1, 1]) {
    g.beginPath();
    g.roundRect(side * 25 - 9, -14, 18, 26, 7);
    g.fill();
  }
  g.restore();
}

/** A four-pointed star. */
function sparkle(g: G, x: number, y: number, r: number, colour: string): void {
  g.fillStyle = colour;
  g.beginPath();
  for (let i = 0; i < 8; i++) {
    const angle = (i * Math.PI) / 4 - Math.PI / 2;
    const d = i % 2 === 0 ? r : r * 0.34;
    g.lineTo(x + Math.cos(angle) * d, y + Math.sin(angle) * d);
  }
  g.closePath();
  g.fill();
}

interface Page {
  accent: string;
  title: string;
  lines: readonly [string, string];
  draw(g: G, accent: string): void;
}

const PAGES: readonly Page[] = [
  {
    accent: Palette.themeColor,
    title: '询盘报价，一手掌握',
    lines: ['采购商的询盘即时送达', '在手机上就能报价、跟进'],
    draw: inquiries,
  },
  {
    accent: '#13A8A8',
    title: '在线洽谈，随时沟通',
    lines: ['文字、图片、产品卡片一键发送', '语音视频通话，消息自动翻译'],
    draw: chats,
  },
  {
    accent: ORANGE,
    title: '名片线索，不再遗漏',
    lines: ['交换电子名片，识别纸质名片', '每位采购商都是可跟进的线索'],
    draw: cards,
  },
  {
    accent: '#7B5CFA',
    title: '展位接待，AI 助力',
    lines: ['记录展位上的每一次洽谈', 'AI 助手整理笔记、起草跟进'],
    draw: notes,
  },
];

PAGES.forEach((page, i) => {
  const canvas = createCanvas(W, H);
  const g = canvas.getContext('2d');
  backdrop(g, page.accent);
  page.draw(g, page.accent);
  caption(g, i, page.accent, page.title, page.lines);
  const name = `introduction_image_${i + 1}.png`;
  // 256 colours, as pngquant would: a fraction of the full-colour file, with no visible loss on flat art.
  const rgba = Uint8Array.from(canvas.getContext('2d').getImageData(0, 0, W, H).data);
  const png = Buffer.from(UPNG.encode([rgba.buffer], W, H, 256));
  writeFileSync(join(OUT, name), png);
  console.log(`${name} ${(png.length / 1024).toFixed(1)} KiB`);
});
