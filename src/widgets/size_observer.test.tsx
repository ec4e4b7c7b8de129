import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** A ResizeObserver whose reports the test hands in; it records what it observes. */
class FakeObserver {
  static instance: FakeObserver | null = null;
  readonly observed = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeObserver.instance = this;
  }
  observe(el: Element): void {
    this.observed.add(el);
  }
  unobserve(el: Element): void {
    this.observed.delete(el);
  }
  disconnect(): void {
    this.observed.clear();
  }
  report(sizes: [Element, number, number][]): void {
    const entries = sizes.map(([target, width, height]) => ({
      target,
      borderBoxSize: [{ inlineSize: width, blockSize: height }],
    }));
    this.callback(entries as unknown as ResizeObserverEntry[], this);
  }
}

const frames: FrameRequestCallback[] = [];
const runFrame = () => frames.splice(0).forEach((frame) => frame(0));

/** An element whose bounding box is `width` × `height`. */
function box(width: number, height: number): HTMLElement {
  const el = document.createElement('div');
  el.getBoundingClientRect = () => ({ width, height }) as DOMRect;
  return el;
}

async function load() {
  vi.resetModules();
  const { observeSize } = await import('./size_observer');
  return observeSize;
}

describe('observeSize', () => {
  beforeEach(() => {
    FakeObserver.instance = null;
    frames.length = 0;
    vi.stubGlobal('ResizeObserver', FakeObserver);
    vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => {
      frames[id - 1] = () => undefined;
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it("tells each element's listener the border box the observer reports, until it stops", async () => {
    const observeSize = await load();
    const [a, b] = [box(0, 0), box(0, 0)];
    const seen: string[] = [];
    const stopA = observeSize(a, (w, h) => seen.push(`a ${w}x${h}`));
    observeSize(b, (w, h) => seen.push(`b ${w}x${h}`));
    const observer = FakeObserver.instance!;
    observer.report([
      [a, 335, 81],
      [b, 120, 40],
    ]);
    stopA();
    observer.report([[b, 120, 44]]);
    expect(seen).toEqual(['a 335x81', 'b 120x40', 'b 120x44']);
    expect([...observer.observed]).toEqual([b]);
  });

  it('measures an element that starts listening during a report at once, and observes it from the next frame', async () => {
    const observeSize = await load();
    const block = box(0, 0);
    const [mounted, gone] = [box(335, 0), box(200, 10)];
    const seen: string[] = [];
    let stopGone = (): void => undefined;
    // The report's render mounts two more measured parts (a list's next rows), one of which goes at once.
    observeSize(block, () => {
      observeSize(mounted, (w, h) => seen.push(`mounted ${w}x${h}`));
      stopGone = observeSize(gone, (w, h) => seen.push(`gone ${w}x${h}`));
    });
    const observer = FakeObserver.instance!;
    observer.report([[block, 335, 0]]);
    stopGone();
    expect(seen).toEqual(['mounted 335x0', 'gone 200x10']);
    expect([...observer.observed]).toEqual([block]);
    runFrame();
    expect([...observer.observed]).toEqual([block, mounted]);
    observer.report([[mounted, 335, 12]]);
    expect(seen.at(-1)).toBe('mounted 335x12');
  });
});
