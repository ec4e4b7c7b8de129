import type { CSSProperties, ReactNode } from 'react';
import { RightChevron } from './region/right_chevron';
import './list_row.css';
import * as Palette from '../styles/colors';

export interface ListRowProps {
  label: ReactNode;
  onTap: () => void;
  /** What stands before the label (an icon, a picture). */
  leading?: ReactNode;
  /** What stands between the label and the chevron (a value, a pill). */
  trailing?: ReactNode;
  /** The caller's classes of the row and of its label: padding, gaps and type are theirs. */
  className?: string;
  labelClassName?: string;
  style?: CSSProperties;
  labelStyle?: CSSProperties;
  /** The chevron's size, in design units. */
  chevronSize: number;
}

/** A full-width row that is a button: what it leads to, and the chevron at its end. */
export function ListRow({
  label,
  onTap,
  leading,
  trailing,
  className,
  labelClassName,
  style,
  labelStyle,
  chevronSize,
}: ListRowProps): ReactNode {
  return (
    <button
      type="button"
      className={className ? `row-button ${className}` : 'row-button'}
      style={style}
      onClick={onTap}
    >
      {leading}
      <span className={labelClassName} style={labelStyle}>
        {label}
      </span>
      {trailing}
      <RightChevron size={chevronSize} color={Palette.greyC9cdd4} />
    </button>
  );
}
