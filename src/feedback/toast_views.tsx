import type { ReactNode } from 'react';

/** The plain toast's box. */
export function PlainToast({ text }: { text: string }): ReactNode {
  return (
    <div className="kestu-toast" role="status">
      {text}
    </div>
  );
}

/** The light toast's pill. */
export function WhiteToast({ text }: { text: string }): ReactNode {
  return (
    <div className="kestu-white-toast" role="status">
      {text}
    </div>
  );
}
