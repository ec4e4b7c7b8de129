import type { ReactNode } from 'react';
import './circular_progress.css';

/** An indeterminate circular progress indicator: a turning arc. */
export function CircularProgress({
  size,
  strokeWidth = 4,
  color,
  label = '加载中',
}: {
  /** A CSS length. */
  size: string;
  /** Logical pixels, whatever the size. */
  strokeWidth?: number;
  color: string;
  label?: string;
}): ReactNode {
  return (
    <svg
      className="kestu-circular-progress"
      viewBox="0 0 40 40"
      style={{ width: size, height: size }}
      role="progressbar"
      aria-label={label}
    >
      <circle
        cx="20"
        cy="20"
        r="17"
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        vectorEffect="non-scaling-stroke"
      />
    </svg>
  );
}
