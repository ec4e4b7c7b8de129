/*
 * Draws a decorative chevron as inline SVG, sized through wu and hidden from assistive technology,
 * so a button that holds nothing but the chevron gets no accessible name from it.
 */
import { wu } from '../../kit/scale';

/** A right-pointing chevron `size` design units high. */
export function RightChevron({ size, color = 'currentColor' }: { size: number; color?: string }) {
  return (
    <svg
      className="region-chevron"
      width={wu(size)}
      height={wu(size)}
      style={{ width: wu(size), height: wu(size), flex: 'none' }}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
    >
      <path
        d="M9 5l7 7-7 7"
        fill="none"
        stroke={color}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
