import { describe, expect, it } from 'vitest';
import type { Virtualizer } from '@tanstack/react-virtual';
import { drawnSize, keepsViewOnResize } from './drawn_size';

/** The parts of a virtualiser the measurement reads. */
function list(cached: Record<string, number>, horizontal = false, scrollOffset = 0) {
  return {
    scrollOffset,
    scrollDirection: 'backward',
    options: { horizontal, getItemKey: (i: number) => `k${i}`, estimateSize: () => 72 },
    itemSizeCache: new Map(Object.entries(cached)),
    indexFromElement: (el: Element) => Number(el.getAttribute('data-index')),
  } as unknown as Virtualizer<Element, Element, string>;
}

function row(index: number): Element {
  const el = document.createElement('div');
  el.setAttribute('data-index', String(index));
  return el;
}

const entry = (blockSize: number, inlineSize = 0) =>
  ({ borderBoxSize: [{ blockSize, inlineSize }] }) as unknown as ResizeObserverEntry;

describe('drawnSize', () => {
  it.each([
    ['a report of the observer, rounded', entry(80.6), false, {}, 81],
    ['a report across, for a horizontal list', entry(10, 33.2), true, {}, 33],
    ['a mounting row: the size it had before', undefined, false, { k3: 95 }, 95],
    ['a mounting row never measured: the guess', undefined, false, {}, 72],
  ])('%s', (_what, report, horizontal, cached, size) => {
    expect(drawnSize(row(3), report, list(cached, horizontal))).toBe(size);
  });

  it('never reads the layout of a mounting row', () => {
    const el = row(0);
    el.getBoundingClientRect = () => {
      throw new Error('laid out');
    };
    Object.defineProperty(el, 'offsetHeight', {
      get: () => {
        throw new Error('laid out');
      },
    });
    expect(drawnSize(el, undefined, list({}))).toBe(72);
  });
});

describe('keepsViewOnResize', () => {
  // The view begins at 1,000 px; the scroll goes up, towards the older rows.
  const item = (start: number, size: number) => ({
    index: 3,
    key: 'k3',
    start,
    size,
    end: start + size,
    lane: 0,
  });
  it.each([
    ['mounted on trust, first report, top above the view', true, item(960, 72), true],
    ['mounted on trust, first report, below the view top', true, item(1000, 72), false],
    ['measured before, wholly above the view, while scrolling up', false, item(900, 72), true],
    ['measured before, across the view top', false, item(960, 72), false],
    ['measured before, in the view', false, item(1100, 72), false],
  ])('%s', (_what, mounted, placed, moves) => {
    const v = list({ k3: 72 }, false, 1000);
    if (mounted) drawnSize(row(3), undefined, v);
    drawnSize(row(3), entry(120), v);
    expect(keepsViewOnResize(placed, 48, v)).toBe(moves);
    // The next report of the same row is no first one.
    drawnSize(row(3), entry(130), v);
    expect(keepsViewOnResize(placed, 10, v)).toBe(placed.end <= 1000);
  });

  it('a row never measured counts its first report as one', () => {
    const v = list({}, false, 1000);
    drawnSize(row(3), entry(120), v);
    expect(keepsViewOnResize(item(960, 72), 48, v)).toBe(true);
  });
});
