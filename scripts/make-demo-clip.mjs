/* global document, MediaRecorder, requestAnimationFrame */
// Draws the demo world's short-video clip in Chromium and records it as WebM (VP8):
// `node scripts/make-demo-clip.mjs` writes sim/media/demo_product_clip.webm. Four seconds at 320×180:
// the shop's vacuum flask turning on a warm background, its name and the booth drawn under it.
import { writeFileSync, mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from './find-chromium.mjs';

const OUT = fileURLToPath(new URL('../sim/media/demo_product_clip.webm', import.meta.url));

/**
 * A null from the search becomes undefined, which leaves Playwright to use its own browser.
 */
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
const page = await browser.newPage();
/**
 * This function runs inside the page, so it cannot use the script's imports or `OUT`, and its
 * result must be serialisable: hence base64 text.
 */
const base64 = await page.evaluate(async () => {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 180;
  const g = canvas.getContext('2d');
  // `t` is in seconds, and each call repaints the whole canvas. The flask's width goes from 44 at
  // 0 to 24 at 1 and back to 44 at 2, so four seconds hold two full swings and end about where
  // they began.
  const draw = (t) => {
    const sky = g.createLinearGradient(0, 0, 0, 180);
    sky.addColorStop(0, '#fff3e0');
    sky.addColorStop(1, '#ffd8a8');
    g.fillStyle = sky;
    g.fillRect(0, 0, 320, 180);
    // The flask, its width following a slow turn.
    const w = 34 + 10 * Math.cos(t * Math.PI);
    g.fillStyle = '#1f6fb2';
    g.beginPath();
    g.roundRect(160 - w / 2, 42, w, 92, 12);
    g.fill();
    g.fillStyle = '#144d7d';
    g.fillRect(160 - w / 2 + 4, 30, w - 8, 14);
    g.fillStyle = 'rgba(255,255,255,0.45)';
    g.fillRect(160 - w / 2 + 6, 52, 5, 70);
    g.fillStyle = 'rgba(0,0,0,0.12)';
    g.beginPath();
    g.ellipse(160, 140, 40, 6, 0, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#5a3a1a';
    g.font = 'bold 15px sans-serif';
    g.textAlign = 'center';
    g.fillText('真空保温杯 500ml · YF-VF500', 160, 164);
    g.font = '11px sans-serif';
    g.fillText('远帆 · 展位 1.1A12', 160, 20);
  };
  const stream = canvas.captureStream(15);
  const recorder = new MediaRecorder(stream, {
    mimeType: 'video/webm;codecs=vp8',
    videoBitsPerSecond: 120_000,
  });
  const chunks = [];
  // Both handlers are set before recording starts, so neither event can be missed.
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  recorder.start();
  const started = performance.now();
  await new Promise((resolve) => {
    const frame = () => {
      const t = (performance.now() - started) / 1000;
      draw(t);
      // The first frame at or past four seconds is still drawn, then ends the wait.
      if (t < 4) requestAnimationFrame(frame);
      else resolve();
    };
    frame();
  });
  recorder.stop();
  // `start()` was given no time slice, so the data arrives only after `stop()` and just before the
  // stop event; reading `chunks` sooner would find it empty.
  await stopped;
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
  // `btoa` takes one character per byte; adding them singly avoids passing the whole clip as
  // arguments of one call.
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
});
await browser.close();
mkdirSync(new URL('../sim/media/', import.meta.url), { recursive: true });
writeFileSync(OUT, Buffer.from(base64, 'base64'));
console.log(`wrote ${OUT}`);
