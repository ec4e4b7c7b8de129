import { flushSync } from 'react-dom';

export type SizeListener = (width: number, height: number) => void;

const listeners = new Map<Element, SizeListener>();
let shared: ResizeObserver | null = null;

function borderBox(entry: ResizeObserverEntry): [number, number] {
  const box = entry.borderBoxSize?.[0];
  if (box) return [box.inlineSize, box.blockSize];
  const el = entry.target as HTMLElement;
  return [el.offsetWidth, el.offsetHeight];
}

/**
 * Tells `onSize` the border-box size of `el` once it is laid out and whenever it changes. One observer
 * serves every element: a screen full of measured parts is laid out once per frame rather than once
 * per part, and the sizes are applied before that frame is painted. Where the browser has no
 * ResizeObserver, the size is read once, at once. Returns the function that stops listening.
 */
export function observeSize(el: Element, onSize: SizeListener): () => void {
  if (typeof ResizeObserver === 'undefined') {
    const rect = el.getBoundingClientRect();
    onSize(rect.width, rect.height);
    return () => undefined;
  }
  shared ??= new ResizeObserver((entries) => {
    flushSync(() => {
      for (const entry of entries) listeners.get(entry.target)?.(...borderBox(entry));
    });
  });
  listeners.set(el, onSize);
  shared.observe(el);
  return () => {
    if (listeners.get(el) !== onSize) return;
    listeners.delete(el);
    shared?.unobserve(el);
  };
}
