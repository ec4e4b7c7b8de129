import type { ReactNode } from 'react';

/** A section title: a short blue bar, the bold title, and an optional element at the right end. */
export function SectionTitle({ title, trailing }: { title: string; trailing?: ReactNode }): ReactNode {
  return (
    <div className="inquiry-detail-section-title">
      <span className="inquiry-detail-bar" />
      <h2>{title}</h2>
      {trailing !== undefined && <span className="inquiry-detail-section-trailing">{trailing}</span>}
    </div>
  );
}

/** A subsection title: a smaller bar and a smaller bold title. */
export function SubsectionTitle({ title }: { title: string }): ReactNode {
  return (
    <div className="inquiry-detail-subsection-title">
      <span className="inquiry-detail-bar inquiry-detail-bar-small" />
      <h3>{title}</h3>
    </div>
  );
}

/** A small grey label. */
export function Label({ children }: { children: ReactNode }): ReactNode {
  return <div className="inquiry-detail-label">{children}</div>;
}
