import { useEffect, useState } from 'react';

/**
 * How many of `total` items a long view draws: `first` in its first render, then one more after each
 * frame, each in a task of its own, until all are drawn; from then on all, whatever `total` becomes.
 * The items below the first screen are so mounted after the frame that shows it, instead of in the one
 * long task that would draw them all before it.
 */
export function useGrowingCount(total: number, first: number): number {
  const [count, setCount] = useState(first);
  const [drawnAll, setDrawnAll] = useState(false);
  if (!drawnAll && count >= total) setDrawnAll(true);
  const growing = !drawnAll && count < total;

  useEffect(() => {
    if (!growing) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the frame has been drawn: its paint is not held up by the next item.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setCount((n) => n + 1));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [growing, count]);

  return drawnAll ? total : Math.min(count, total);
}
