import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** The widths a layout is checked at: the usual phone, and the narrowest one still in use. */
export const PHONE_WIDTHS = [375, 320] as const;

/** Lays the page out at a phone width (the design units follow the window's width). */
export const useWidth = (page: Page, width: number): Promise<void> =>
  page.setViewportSize({ width, height: 812 });

type Box = { x: number; y: number; width: number; height: number };

/** Overlap by less than half a pixel is rounding, not one part lying over another. */
const SLACK = 0.5;

const overlaps = (a: Box, b: Box): boolean =>
  a.x + a.width - SLACK > b.x &&
  b.x + b.width - SLACK > a.x &&
  a.y + a.height - SLACK > b.y &&
  b.y + b.height - SLACK > a.y;

/**
 * Waits until every named part is laid out and no two of them overlap. The answer names each part
 * that is missing and each pair that overlaps, so a failure says what covers what.
 */
export async function expectApart(parts: Record<string, Locator>): Promise<void> {
  await expect
    .poll(async () => {
      const boxes = await Promise.all(
        Object.entries(parts).map(async ([name, part]) => [name, await part.boundingBox()] as const),
      );
      const faults = boxes.filter(([, box]) => box === null).map(([name]) => `${name} is not laid out`);
      boxes.forEach(([name, box], i) => {
        for (const [other, otherBox] of boxes.slice(i + 1))
          if (box && otherBox && overlaps(box, otherBox)) faults.push(`${name} and ${other} overlap`);
      });
      return faults;
    })
    .toEqual([]);
}

/** The box of a part once it is laid out. */
export async function boxOf(part: Locator): Promise<Box> {
  await expect.poll(async () => (await part.boundingBox()) !== null).toBe(true);
  return (await part.boundingBox()) as Box;
}

/** Waits until `inner` lies wholly inside `outer` (both laid out). */
export async function expectInside(inner: Locator, outer: Locator): Promise<void> {
  await expect
    .poll(async () => {
      const [a, b] = await Promise.all([inner.boundingBox(), outer.boundingBox()]);
      if (!a || !b) return 'not laid out';
      const inside =
        a.x >= b.x - SLACK &&
        a.y >= b.y - SLACK &&
        a.x + a.width <= b.x + b.width + SLACK &&
        a.y + a.height <= b.y + b.height + SLACK;
      return inside ? 'inside' : `${JSON.stringify(a)} outside ${JSON.stringify(b)}`;
    })
    .toBe('inside');
}
