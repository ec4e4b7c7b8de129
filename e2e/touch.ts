/*
 * Drives the page with raw touch events over a DevTools protocol session, which Playwright offers
 * on Chromium alone. A gesture is one touchStart, a run of awaited touchMoves and a touchEnd. Each
 * helper opens its own session and detaches it after the last event.
 */
import type { Locator, Page } from '@playwright/test';

/** A finger drag through the browser's touch input. */
export async function touchDrag(
  page: Page,
  from: [number, number],
  to: [number, number],
  steps = 12,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(...from) });
  for (let i = 1; i <= steps; i++) {
    // Counting from 1 skips the start point, which touchStart has already sent; i = steps lands on
    // `to`. From 0 to 120 in 12 steps gives 10, 20, up to 120.
    const x = from[0] + ((to[0] - from[0]) * i) / steps;
    const y = from[1] + ((to[1] - from[1]) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Swipes an element towards its start with a finger (opens the swipe actions at its end). */
export async function swipeTowardsStart(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y, id: 1 }] });
  await touch('touchStart', box.x + box.width - 20);
  // Ten moves of 25 px carry the finger 250 px left: a box at x 0, 375 wide, is dragged from 355
  // to 105.
  for (let i = 1; i <= 10; i++) await touch('touchMove', box.x + box.width - 20 - i * 25);
  await touch('touchEnd');
  await cdp.detach();
}
