import { mdiCheck } from '@mdi/js';
import type { ReactNode } from 'react';
import { MdiIcon } from '../feedback/mdi_icon';
import './pick_row.css';
import * as Palette from '../styles/colors';

/**
 * One row of a picking list: a white rounded card that toggles as a whole, with its content and a
 * check mark at the right (round, or square for choosing people).
 */
export function PickRow({
  checked,
  label,
  onTap,
  mark = 'round',
  className = '',
  children,
}: {
  checked: boolean;
  /** The row's accessible name. */
  label: string;
  onTap: () => void;
  mark?: 'round' | 'square';
  /** The caller's class on the row, for its place. */
  className?: string;
  children?: ReactNode;
}): ReactNode {
  const markClass = `pick-row-mark pick-row-mark-${mark}${checked ? ' is-checked' : ''}`;
  return (
    <div className="pick-row-wrap" role="listitem">
      <button
        type="button"
        className={`pick-row ${className}`}
        aria-pressed={checked}
        aria-label={label}
        onClick={onTap}
      >
        {children}
        <span className={markClass} aria-hidden>
          {checked && <MdiIcon path={mdiCheck} size={14} color={Palette.white} />}
        </span>
      </button>
    </div>
  );
}
