import type { ReactNode } from 'react';
import { MdiIcon } from '../feedback/mdi_icon';
import * as Palette from '../styles/colors';
import './floating_round_button.css';

/**
 * The round button that floats over a list's lower right corner: one white icon, named for screen
 * readers. The caller's class may change its fill.
 */
export function FloatingRoundButton({
  label,
  icon,
  iconSize,
  onTap,
  className = '',
}: {
  label: string;
  /** An icon path. */
  icon: string;
  iconSize: number;
  onTap: () => void;
  className?: string;
}): ReactNode {
  return (
    <button type="button" className={`floating-round-button ${className}`} aria-label={label} onClick={onTap}>
      <MdiIcon path={icon} size={iconSize} color={Palette.white} />
    </button>
  );
}
