import type { ReactNode } from 'react';
import { RightChevron } from '../../../widgets/region/right_chevron';
import './chat_info_panel.css';
import * as Palette from '../../../styles/colors';

/** A white block of rows. */
export function InfoSection({ children }: { children: ReactNode }): ReactNode {
  return <section className="chat-info-section">{children}</section>;
}

/**
 * One full-width line with a black title, an optional grey value at the right and an optional
 * control; an arrow marks rows that open something. Without `onTap` the row does not react.
 */
export function InfoRow({
  title,
  value,
  control,
  arrow = false,
  onTap,
}: {
  title: string;
  value?: string;
  control?: ReactNode;
  arrow?: boolean;
  onTap?: () => void;
}): ReactNode {
  const content = (
    <>
      <span className="chat-info-row-title">{title}</span>
      {value !== undefined && <span className="chat-info-row-value">{value}</span>}
      {control}
      {arrow && <RightChevron size={32} color={Palette.greyC9cdd4} />}
    </>
  );
  if (!onTap) return <div className="chat-info-row">{content}</div>;
  return (
    <button type="button" className="chat-info-row" onClick={onTap}>
      {content}
    </button>
  );
}
