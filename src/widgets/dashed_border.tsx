import type { CSSProperties, ReactNode } from 'react';
import './dashed_border.css';
import * as Palette from '../styles/colors';

export interface DashedBorderProps {
  children?: ReactNode;
  /** Corner radius, a CSS length. */
  radius: string;
  /** Dash and gap lengths in px along the outline. */
  pattern?: readonly [dash: number, gap: number];
  color?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * Its child clipped to a rounded rectangle with a dashed outline drawn over it. The outline is an SVG
 * rectangle, since CSS dashes cannot set their lengths.
 */
export function DashedBorder({
  children,
  radius,
  pattern = [6, 4],
  color = Palette.greyD1d1d6,
  className,
  style,
}: DashedBorderProps): ReactNode {
  return (
    <div
      className={`dashed-border${className ? ` ${className}` : ''}`}
      style={{ ...style, borderRadius: radius }}
    >
      {children}
      <svg className="dashed-border-outline" aria-hidden="true" data-dash={pattern.join(' ')}>
        <rect
          width="100%"
          height="100%"
          fill="none"
          stroke={color}
          strokeWidth={1}
          strokeDasharray={pattern.join(' ')}
          style={{ rx: radius, ry: radius }}
        />
      </svg>
    </div>
  );
}
