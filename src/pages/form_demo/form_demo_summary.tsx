import type { ReactNode } from 'react';

/** The submitted values, one line each, in a scrolling box. */
export function FormSummaryList({ lines }: { lines: readonly string[] }): ReactNode {
  return (
    <div
      className="fd-summary"
      data-testid="form-summary"
      style={{ maxHeight: '50vh', overflowY: 'auto', textAlign: 'left' }}
    >
      {lines.map((line, i) => (
        <div key={i} className="fd-summary-line" style={{ padding: '2px 0', wordBreak: 'break-all' }}>
          {line}
        </div>
      ))}
    </div>
  );
}
