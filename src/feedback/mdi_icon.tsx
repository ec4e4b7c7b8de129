import type { CSSProperties, ReactNode } from 'react';

/** One Material Design icon (an `@mdi/js` path) at a given size and colour. */
export function MdiIcon({
  path,
  size = 24,
  color = 'currentColor',
  style,
}: {
  path: string;
  /** A CSS length, or logical pixels. */
  size?: number | string;
  color?: string;
  style?: CSSProperties;
}): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} style={style} aria-hidden="true" focusable="false">
      <path d={path} fill={color} />
    </svg>
  );
}
