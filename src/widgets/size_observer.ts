import { flushSync } from 'react-dom';

export type SizeListener = (width: number, height: number) => void;

const listeners = new Map<Element, SizeListener>();
let shared: ResizeObserver | null = null;
/** Whether the shared observer's report is being handled (its listeners' render included). */
let delivering = false;

function borderBox(entry: ResizeObserverEntry): [number, number] {
  const box = entry.borderBoxSize?.[0];
  if (box) return [box.inlineSize, box.blockSize];
  const el = entry.target as HTMLElement;
  return [el.offsetWidth, el.offsetHeight];
}

function measureNow(el: Element, onSize: SizeListener): void {
  const rect = el.getBoundingClientRect();
  onSize(rect.width, rect.height);
}

function stopListening(el: Element, onSize: SizeListener): void {
  if (listeners.get(el) !== onSize) return;
  listeners.delete(el);
  shared?.unobserve(el);
}

/**
 * Tells `onSize` the border-box size of `el` once it is laid out and whenever it changes. One observer
 * serves every element: a screen full of measured parts is laid out once per frame rather than once
 * per part, and the sizes are applied before that frame is painted. Where the browser has no
 * ResizeObserver, the size is read once, at once. Returns the function that stops listening.
 *
 * An element that mounts while a report is handled (the render a report causes flushes the updates
 * waiting with it, a list's next rows among them) is measured at once and observed from the next
 * frame: observed then and there, it may lie no deeper in the page than the elements just reported,
 * and the browser holds back its first report with a "ResizeObserver loop" error.
 */
export function observeSize(el: Element, onSize: SizeListener): () => void {
  if (typeof ResizeObserver === 'undefined') {
    measureNow(el, onSize);
    return () => undefined;
  }
  shared ??= new ResizeObserver((entries) => {
    delivering = true;
    try {
      flushSync(() => {
        for (const entry of entries) listeners.get(entry.target)?.(...borderBox(entry));
      });
    } finally {
      delivering = false;
    }
  });
  listeners.set(el, onSize);
  if (!delivering) {
    shared.observe(el);
    return () => stopListening(el, onSize);
  }
  measureNow(el, onSize);
  const frame = requestAnimationFrame(() => {
    if (listeners.get(el) === onSize) shared?.observe(el);
  });
  return () => {
    cancelAnimationFrame(frame);
    stopListening(el, onSize);
  };
}
