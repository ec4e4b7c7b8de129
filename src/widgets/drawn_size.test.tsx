import { describe, expect, it } from 'vitest';
import type { Virtualizer } from '@tanstack/react-virtual';
import { drawnSize } from './drawn_size';

/** The parts of a virtualiser the measurement reads. */
function list(cached: Record<string, number>, horizontal = false) {
  return {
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
