import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { observeSize } from '../../../../widgets/size_observer';

/** Whether a measuring element clamped to two lines holds more than it shows. */
export function overflowsClamp(el: HTMLElement): boolean {
  return el.scrollHeight > el.clientHeight + 1;
}

/**
 * Measures `text` in a hidden element of the view's width and font, clamped to two lines: true when
 * it needs more. Measured again whenever the element's width changes. Attach the ref to that element.
 */
export function useTwoLineOverflow(text: string): [RefObject<HTMLDivElement | null>, boolean] {
  const ref = useRef<HTMLDivElement>(null);
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || text === '') {
      setOverflows(false);
      return undefined;
    }
    let width = -1;
    return observeSize(el, (w) => {
      if (w === width) return;
      width = w;
      setOverflows(overflowsClamp(el));
    });
  }, [text]);
  return [ref, overflows];
}
