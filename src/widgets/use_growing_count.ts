import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { nextTask } from '../platform/next_task';

/**
 * How many of `total` items a long view draws: `first` in its first render (with `firstLater`, none in
 * it and `first` on the task after it), then one more after each frame, each in a task of its own,
 * until all are drawn; from then on all, whatever `total` becomes. The items below the first screen are
 * so mounted after the frame that shows it, instead of in the one long task that would draw them all
 * before it.
 */
export function useGrowingCount(total: number, first: number, firstLater = false): number {
  const [count, setCount] = useState(firstLater ? 0 : first);
  const [drawnAll, setDrawnAll] = useState(false);
  if (!drawnAll && count >= total) setDrawnAll(true);
  const growing = !drawnAll && count < total;

  useEffect(() => {
    if (!growing) return undefined;
    let gone = false;
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (count < first) {
      // The first items drawn later: in the next task, ahead of the tasks already queued.
      void nextTask().then(() => {
        if (!gone) flushSync(() => setCount(first));
      });
    } else {
      // After the frame has been drawn: its paint is not held up by the next item.
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => setCount((n) => n + 1));
      });
    }
    return () => {
      gone = true;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [growing, count, first]);

  return drawnAll ? total : Math.min(count, total);
}
