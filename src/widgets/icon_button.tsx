import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { MdiIcon } from '../feedback/mdi_icon';
import './icon_button.css';

export interface IconButtonProps {
  /** The `@mdi/js` path. */
  icon: string;
  /** What the button does, for assistive technology (it shows no text). */
  label: string;
  /** A CSS length, or logical pixels. */
  size?: number | string;
  color?: string;
  onTap?: (event: MouseEvent<HTMLButtonElement>) => void;
  /** The caller's class: where the button sits and how much room it takes. */
  className?: string;
  style?: CSSProperties;
  disabled?: boolean;
  /** For a toggle: whether it is on. */
  pressed?: boolean;
  /** For a button that opens a menu: whether it is open. */
  expanded?: boolean;
  testId?: string;
}

/** A button drawn as one icon: close, clear, share, edit and the like. */
export function IconButton({
  icon,
  label,
  size,
  color,
  onTap,
  className,
  style,
  disabled,
  pressed,
  expanded,
  testId,
}: IconButtonProps): ReactNode {
  return (
    <button
      type="button"
      className={className ? `icon-button ${className}` : 'icon-button'}
      style={style}
      aria-label={label}
      aria-pressed={pressed}
      aria-expanded={expanded}
      disabled={disabled}
      data-testid={testId}
      onClick={onTap}
    >
      <MdiIcon path={icon} size={size} color={color} />
    </button>
  );
}
